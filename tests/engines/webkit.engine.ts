/*
 * Runs the shared journey for WebKit without a size; `webkit_tablet.engine.ts` passes one.
 */
import { journey } from './_journey';

journey('webkit');
