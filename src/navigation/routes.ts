import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** Every screen of the navigation stack and the parameters it is pushed with. */
export type RootStackParamList = {
  Root: undefined;
  RecipeDetail: { recipeId: string; recipeName: string };
  RecipeList: { categoryId: string; categoryName: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export function useAppNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
