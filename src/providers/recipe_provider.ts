import { ApiService } from '../api/api_service';
import { maskSecret } from '../api/secret_mask';
import { decodeRecipeList, isSuccess, serviceMessage } from '../api/service_answer';
import { RECOMMENDED_CATEGORY_ID } from '../api/service_request';
import { failureKind, failureText, type FailureKind } from '../models/failure';
import type { JsonObject } from '../models/json';
import { Recipe } from '../models/recipe';
import { RecipeDetail } from '../models/recipe_detail';
import { reportUncaught } from '../platform/log';
import { KEPT } from '../services/storage_keys';
import { StoredEntry, StoredFamily } from '../services/stored_entry';
import { SeenRecipes } from './seen_recipes';
import { Store } from './store';

/** A favourite taken off the list, with what puts it back where it was. */
export interface RemovedFavorite {
  readonly recipe: Recipe;
  /** Its place in the list when it was removed. */
  readonly index: number;
  /** How many entries of its id the removal left (a stored list may hold an id twice). */
  readonly leftWithId: number;
  /** Its kept detail copy, read before the copy was dropped (once that has run). */
  keptDetail: JsonObject | undefined;
}

/**
 * The recipe list the grids show (shared by Home and a category's list) and the
 * user's favourites, kept on the device.
 */
export class RecipeProvider extends Store {
  isLoading = false;
  errorMessage = '';
  /** Says what went wrong when `errorMessage` is not empty. */
  errorKind: FailureKind = 'unusable';
  readonly apiService: ApiService;
  recipes: readonly Recipe[] = [];
  /** Counts the list loads started; only the latest one's answer is taken. */
  private loadsStarted = 0;
  /** The favourites on the device; another tab's changes join them as they are made. */
  private readonly favorites: StoredEntry<readonly Recipe[]>;
  private readonly keptDetails = new StoredFamily(KEPT.favoriteDetails);
  /** Every step on the kept details runs after the one before, the favourites' load first. */
  private favoritesWork: Promise<void>;
  /** Every recipe of the lists loaded in this run, for search. */
  readonly seenRecipes = new SeenRecipes();
  /** The recipes the cook opened, newest first, kept on the device for search's "浏览过". */
  // A read that finds none changes nothing on screen, so it notifies nobody.
  private readonly opened = new StoredEntry(KEPT.openedRecipes, () => {
    if (this.openedRecipes.length > 0) this.notifyListeners();
  });

  constructor(apiService: ApiService = new ApiService()) {
    super();
    this.apiService = apiService;
    this.favorites = this._loadFavorites();
    this.favoritesWork = this.favorites.loaded;
  }

  override dispose(): void {
    super.dispose();
    this.favorites.dispose();
    this.keptDetails.dispose();
    this.opened.dispose();
  }

  /** The recipes opened, newest first. */
  get openedRecipes(): readonly Recipe[] {
    return this.opened.value;
  }

  /** The favourites, oldest first. */
  get favoriteRecipes(): readonly Recipe[] {
    return this.favorites.value;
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

  /**
   * The load started last decides: a category's list opened while Home's first load is still
   * on its way must not turn into the recommended recipes when that answer comes later. An
   * answer of a load that another has followed changes nothing, and notifies nobody.
   */
  private async loadCategory(categoryId: string, fallbackMessage: string): Promise<void> {
    const load = ++this.loadsStarted;
    this.isLoading = true;
    this.errorMessage = '';
    this.notifyListeners();
    let answer: JsonObject | undefined;
    let failure: unknown;
    try {
      answer = await this.apiService.getList(categoryId);
    } catch (error) {
      failure = error;
    }
    if (load !== this.loadsStarted) return;
    try {
      if (answer === undefined) {
        this.errorMessage = failureText(failure);
        this.errorKind = failureKind(failure);
      } else if (isSuccess(answer)) {
        this.recipes = decodeRecipeList(answer);
        this.seenRecipes.add(this.recipes);
      } else {
        this.errorMessage = maskSecret(serviceMessage(answer, fallbackMessage));
        this.errorKind = 'unusable';
      }
    } catch (error) {
      this.errorMessage = maskSecret(failureText(error));
      this.errorKind = failureKind(error);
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

  /** Removes the first favourite with the id; what it hands back lets `restoreFavorite` undo it. */
  removeFavorite(recipeId: string): RemovedFavorite | undefined {
    const index = this.favoriteRecipes.findIndex((recipe) => recipe.id === recipeId);
    if (index < 0) return undefined;
    const left = this.favoriteRecipes.filter((_, i) => i !== index);
    const removed: RemovedFavorite = {
      recipe: this.favoriteRecipes[index],
      index,
      leftWithId: countOf(left, recipeId),
      keptDetail: undefined,
    };
    this._changeFavorites(left);
    this._queueFavoritesStep(async () => {
      if (this.isFavorite(recipeId)) return;
      removed.keptDetail = await this.keptDetail(recipeId);
      await this.keptDetails.entry(recipeId).set(undefined);
    });
    return removed;
  }

  /**
   * Puts a removed favourite back in its place, with its kept detail; once only, and not when
   * the recipe has been added again since (the list then has more entries of its id than the
   * removal left).
   */
  restoreFavorite(removed: RemovedFavorite): void {
    const { recipe, index } = removed;
    if (countOf(this.favoriteRecipes, recipe.id) > removed.leftWithId) return;
    const list = [...this.favoriteRecipes];
    list.splice(Math.min(index, list.length), 0, recipe);
    this._changeFavorites(list);
    // Queued after the removal's step, which has read the copy by the time this runs.
    this._queueFavoritesStep(() => {
      const detail = removed.keptDetail;
      if (this.isFavorite(recipe.id) && detail !== undefined) {
        return this.keptDetails.entry(recipe.id).set(detail);
      }
    });
  }

  /** A favourite's detail opened from the service replaces the kept copy of it. */
  refreshKeptDetail(detail: RecipeDetail, source: JsonObject): void {
    // Opened before the favourites have loaded, it may still turn out to be one.
    this._queueFavoritesStep(() => {
      if (this.isFavorite(detail.id)) return this.keptDetails.entry(detail.id).set(source);
    });
  }

  /** The detail object kept of a favourite, if one is. */
  async keptDetail(recipeId: string): Promise<JsonObject | undefined> {
    const entry = this.keptDetails.entry(recipeId);
    await entry.loaded;
    return entry.value;
  }

  /** A detail the detail screen shows, from the service or a kept copy. */
  noteOpened(detail: RecipeDetail): void {
    // The detail has no cover of its own: a list's summary of the recipe has.
    const summary = summaryOf(detail, this.seenRecipes.get(detail.id)?.cover);
    // Nothing on screen shows the opened recipes but search, which draws after this: the
    // screens bound to the store are not redrawn for it.
    void this.opened.set([summary, ...this.openedRecipes.filter((kept) => kept.id !== detail.id)]);
  }

  private _toggleRecipeFavorite(recipe: Recipe): void {
    if (this.isFavorite(recipe.id)) this.removeFavorite(recipe.id);
    else this._addFavorite(recipe, undefined);
  }

  private _toggleRecipeDetailFavorite(detail: RecipeDetail, source: JsonObject | undefined): void {
    if (this.isFavorite(detail.id)) this.removeFavorite(detail.id);
    else this._addFavorite(summaryOf(detail), source);
  }

  /**
   * Appends the recipe and, once the steps before have run, keeps `source` for it if it is
   * still a favourite then, or drops a copy left from before if it is not: each step looks at
   * the list as it is when it runs, so the kept copies end up matching the favourites.
   */
  private _addFavorite(recipe: Recipe, source: JsonObject | undefined): void {
    this._changeFavorites([...this.favoriteRecipes, recipe]);
    this._queueFavoritesStep(() => {
      if (!this.isFavorite(recipe.id)) return this.keptDetails.entry(recipe.id).set(undefined);
      if (source !== undefined) return this.keptDetails.entry(recipe.id).set(source);
    });
  }

  /** Puts the new list in place, queues its save and notifies. */
  private _changeFavorites(list: readonly Recipe[]): void {
    void this._saveFavorites(list);
    this.notifyListeners();
  }

  private _queueFavoritesStep(step: () => Promise<void> | undefined): void {
    this.favoritesWork = this.favoritesWork.then(step).catch(reportUncaught);
  }

  /**
   * Once per run, from the constructor. A stored list with damaged texts shows the good ones
   * (the damage goes to the log, the entry to a backup); an entry that is no list of texts
   * at all shows no favourites and is backed up too. Favourites toggled before the read give
   * way to the stored ones. Another tab's changes join the list whenever it writes.
   */
  private _loadFavorites(): StoredEntry<readonly Recipe[]> {
    return new StoredEntry(KEPT.favorites, () => this.notifyListeners());
  }

  /**
   * Writes the list as it is when the save runs, joined with what another tab has stored
   * since this run last read the entry. A refused write keeps the change in memory, says so,
   * and goes with the next save that fits.
   */
  private _saveFavorites(list: readonly Recipe[]): Promise<void> {
    return this.favorites.set(list);
  }
}

/** The summary a favourite keeps of a recipe opened in full. */
function summaryOf(detail: RecipeDetail, cover?: string): Recipe {
  return new Recipe(
    detail.id,
    detail.name,
    detail.tips,
    detail.ingredients.map((ingredient) => ingredient.name),
    cover ?? (detail.instructions.length > 0 ? detail.instructions[0].url : ''),
  );
}

function countOf(recipes: readonly Recipe[], recipeId: string): number {
  return recipes.filter((recipe) => recipe.id === recipeId).length;
}
