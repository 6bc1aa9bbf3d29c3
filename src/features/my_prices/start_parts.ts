// What the home screen draws of My prices, at start-up: the kept prices' section.
export { MyPricesSection } from './my_prices_section';
