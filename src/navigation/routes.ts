import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { TabName } from './address_paths';

export { TAB_NAMES, type TabName } from './address_paths';

/** Every screen of the navigation stack and the parameters it is pushed with. */
export type RootStackParamList = {
  // The shell's visible tab lives in the navigation state, so the address names it and
  // the browser's back restores it; no tab means Home.
  Root: { tab?: TabName } | undefined;
  RecipeDetail: { recipeId: string; recipeName: string };
  CookMode: { recipeId: string; recipeName: string };
  RecipeList: { categoryId: string; categoryName: string };
  // The text typed so far; the address follows it, replacing the screen's history entry.
  Search: { q: string };
  Shopping: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export function useAppNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}

/** The shell's route, for the tab it shows. */
export function useRootRoute() {
  return useRoute<RouteProp<RootStackParamList, 'Root'>>();
}
