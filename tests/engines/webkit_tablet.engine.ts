import { journey } from './_journey';

// An iPad's size upright: the board's column and the card are laid out otherwise than on a phone.
journey('webkit', { width: 820, height: 1180 });
