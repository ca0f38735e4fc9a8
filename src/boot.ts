/** Boots the app. */
import { main } from './main';

main();
