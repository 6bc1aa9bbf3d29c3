// What the price screens draw of My prices: the star and share buttons. The home screen's section
// is in start_parts.ts: the buttons come with the screens, after start-up, and stay out of its script.
export { PriceActions, StarButton } from './star_button';
