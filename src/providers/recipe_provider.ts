import { ApiService } from '../api/api_service';
import { decodeRecipeList, isSuccess, serviceMessage } from '../api/service_answer';
import { failureText } from '../models/failure';
import { isJsonObject, parseJson, type JsonObject } from '../models/json';
import { kindError } from '../models/json_fields';
import { Recipe } from '../models/recipe';
import { RecipeDetail } from '../models/recipe_detail';
import { reportUncaught } from '../platform/log';
import { getPreferences } from '../platform/preferences';
import { KeptRecipeDetails } from '../services/kept_recipe_details';
import { SeenRecipes } from './seen_recipes';
import { Store } from './store';

export const RECOMMENDED_CATEGORY_ID = '3';
const FAVORITES_KEY = 'favorites';
const FAVORITES_BACKUP_KEY = 'favorites_backup';

/**
 * The recipe list the grids show (shared by Home and a category's list) and the
 * user's favourites, kept on the device.
 */
export class RecipeProvider extends Store {
  isLoading = false;
  errorMessage = '';
  readonly apiService: ApiService;
  recipes: readonly Recipe[] = [];
  favoriteRecipes: readonly Recipe[] = [];
  /** Every recipe of the lists loaded and the details opened in this run, for search. */
  readonly seenRecipes = new SeenRecipes();
  /** Set when the stored favourites could not be read: keep a copy before overwriting. */
  private storedFavoritesNeedBackup = false;
  /** Settles when the favourites load has ended; every save waits for it. */
  private readonly favoritesLoadEnded: Promise<void>;

  constructor(apiService: ApiService = new ApiService()) {
    super();
    this.apiService = apiService;
    this.favoritesLoadEnded = this._loadFavorites().catch(reportUncaught);
  }

  loadRecommended(): Promise<void> {
    return this.loadCategory(RECOMMENDED_CATEGORY_ID, 'Failed to load recommended recipes');
  }

  loadList(categoryId: string): Promise<void> {
    return this.loadCategory(categoryId, 'Failed to load recipes');
  }

  clearRecipes(): void {
    this.recipes = [];
    this.notifyListeners();
  }

  private async loadCategory(categoryId: string, fallbackMessage: string): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    this.notifyListeners();
    try {
      const answer = await this.apiService.getList(categoryId);
      if (isSuccess(answer)) {
        this.recipes = decodeRecipeList(answer);
        this.seenRecipes.add(this.recipes);
      } else {
        this.errorMessage = serviceMessage(answer, fallbackMessage);
      }
    } catch (error) {
      this.errorMessage = failureText(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  isFavorite(recipeId: string): boolean {
    return this.favoriteRecipes.some((recipe) => recipe.id === recipeId);
  }

  /**
   * `source` is the service's detail object the detail was decoded from: a favourite added
   * with it keeps it on the device, to open without a network.
   */
  toggleFavorite(recipe: Recipe | RecipeDetail, source?: JsonObject): void {
    if (recipe instanceof RecipeDetail) this._toggleRecipeDetailFavorite(recipe, source);
    else this._toggleRecipeFavorite(recipe);
  }

  /** A favourite's detail opened from the service replaces the kept copy of it. */
  refreshKeptDetail(detail: RecipeDetail, source: JsonObject): void {
    // Opened before the favourites have loaded, it may still turn out to be one.
    this._afterFavoritesLoad(() => {
      if (this.isFavorite(detail.id)) return KeptRecipeDetails.keep(detail.id, source);
    });
  }

  /** A detail the detail screen shows, from the service or a kept copy. */
  noteOpened(detail: RecipeDetail): void {
    this.seenRecipes.add([summaryOf(detail)]);
  }

  private _toggleRecipeFavorite(recipe: Recipe): void {
    this.toggle(recipe.id, () => recipe);
    this._syncKeptDetail(recipe.id, undefined);
  }

  private _toggleRecipeDetailFavorite(detail: RecipeDetail, source: JsonObject | undefined): void {
    this.toggle(detail.id, () => summaryOf(detail));
    this._syncKeptDetail(detail.id, source);
  }

  /**
   * Once the favourites have loaded, keeps `source` for a recipe that is a favourite, and
   * removes the kept copy of one that is not (any more). Each step looks at the list as it is
   * when it runs, and the steps reach the preference store in order, so the kept copies end
   * up matching the favourites.
   */
  private _syncKeptDetail(id: string, source: JsonObject | undefined): void {
    this._afterFavoritesLoad(() => {
      if (!this.isFavorite(id)) return KeptRecipeDetails.forget(id);
      if (source !== undefined) return KeptRecipeDetails.keep(id, source);
    });
  }

  /** Runs a step on the kept details once the favourites have loaded, in the order asked. */
  private _afterFavoritesLoad(step: () => Promise<void> | undefined): void {
    this.favoritesLoadEnded.then(step).catch(reportUncaught);
  }

  /** Removes the first favourite with the id, or appends the recipe; then saves and notifies. */
  private toggle(id: string, makeRecipe: () => Recipe): void {
    const index = this.favoriteRecipes.findIndex((recipe) => recipe.id === id);
    this.favoriteRecipes =
      index >= 0
        ? this.favoriteRecipes.filter((_, i) => i !== index)
        : [...this.favoriteRecipes, makeRecipe()];
    this._saveFavorites().catch(reportUncaught);
    this.notifyListeners();
  }

  private async _loadFavorites(): Promise<void> {
    const preferences = await getPreferences();
    let loaded: Recipe[];
    try {
      const texts = (await preferences.getStringList(FAVORITES_KEY)) ?? [];
      loaded = texts.map(decodeStoredRecipe);
    } catch (error) {
      // The entry was damaged from outside. It stays as it is, and is copied aside before
      // the next save replaces it, so nothing the user kept is lost.
      this.storedFavoritesNeedBackup = true;
      throw error;
    }
    this.favoriteRecipes = loaded;
    this.notifyListeners();
  }

  /**
   * Writes the whole list as it is when the write is queued. Saves wait for the load, so
   * a toggle made before it cannot write a list that lacks the stored favourites.
   */
  private async _saveFavorites(): Promise<void> {
    await this.favoritesLoadEnded;
    const preferences = await getPreferences();
    if (this.storedFavoritesNeedBackup) {
      // Without a backup the damaged entry is not overwritten; a later save tries again.
      // Copies from earlier runs stay: each new one goes after them.
      await preferences.copyAside(FAVORITES_KEY, FAVORITES_BACKUP_KEY);
      this.storedFavoritesNeedBackup = false;
    }
    await preferences.setStringList(FAVORITES_KEY, this.favoriteRecipes.map(storedText));
  }
}

// Records never change, so each favourite's stored text is written once, not on every save.
const storedTexts = new WeakMap<Recipe, string>();

function storedText(recipe: Recipe): string {
  let text = storedTexts.get(recipe);
  if (text === undefined) {
    text = JSON.stringify(recipe.toJson());
    storedTexts.set(recipe, text);
  }
  return text;
}

function decodeStoredRecipe(text: string): Recipe {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw kindError('favorite', 'an object', json);
  return Recipe.fromJson(json);
}

/** The summary a favourite keeps of a recipe opened in full. */
function summaryOf(detail: RecipeDetail): Recipe {
  return new Recipe(
    detail.id,
    detail.name,
    detail.tips,
    detail.ingredients.map((ingredient) => ingredient.name),
    detail.instructions.length > 0 ? detail.instructions[0].url : '',
  );
}
