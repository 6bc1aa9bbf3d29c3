// What other features draw of My prices: the home screen's section and the price screens' buttons.
export { MyPricesSection } from './my_prices_section';
export { PriceActions, StarButton } from './star_button';
