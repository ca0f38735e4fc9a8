/*
 * Runs the shared journey for Firefox, passing no size of its own.
 */
import { journey } from './_journey';

journey('firefox');
