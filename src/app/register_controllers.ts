import { setOpeningCounter } from '@/core/openings';
import { put } from '@/core/registry';
import { GoogleAdsController } from '@/features/ads/google_ads_controller';
import { UpdateController } from '@/features/economics/update_controller';
import { FuelController } from '@/features/fuel/fuel_controller';
import { MandiController } from '@/features/mandi/mandi_controller';
import { EggsController } from '@/features/market_rates/eggs/eggs_controller';
import { FishController } from '@/features/market_rates/fish_meat/fish_controller';
import { FruitsController } from '@/features/market_rates/fruits/fruits_controller';
import { VegetableController } from '@/features/market_rates/vegetables/vegetable_controller';
import { GoldController } from '@/features/metals/gold_controller';
import { SilverController } from '@/features/metals/silver_controller';
import { AndhraPradeshController, CaloriesController, CurrencyController, NonVegController, TollListController } from './placeholder_controllers';

/** Creates and registers every controller, in this order; returns the advertising one, which counts screen openings. */
export function registerControllers(): GoogleAdsController {
  put(new FruitsController());
  put(new VegetableController());
  put(new NonVegController());
  put(new FishController());
  put(new CaloriesController());
  put(new EggsController());
  put(new MandiController());
  put(new FuelController());
  put(new CurrencyController());
  put(new GoldController());
  put(new SilverController());
  const ads = put(new GoogleAdsController());
  setOpeningCounter(() => ads.showAds());
  put(new TollListController());
  put(new AndhraPradeshController());
  put(new UpdateController());
  return ads;
}
