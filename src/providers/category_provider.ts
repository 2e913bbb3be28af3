import { catalogueIndex } from '../models/catalogue_search';
import { CATALOGUE_KEY, decodeCatalogue, type Category } from '../models/category';
import { AppException, failureText } from '../models/failure';
import { readAssetText } from '../platform/asset_reader';
import { reportUncaught } from '../platform/log';
import { Store } from './store';

/**
 * The three visible levels of the bundled catalogue and the selection of the first two.
 * It selects the first entry of each level by itself and narrows the lower levels when a
 * category is selected.
 */
export class CategoryProvider extends Store {
  firstLevelCategories: readonly Category[] = [];
  secondLevelCategories: readonly Category[] = [];
  thirdLevelCategories: readonly Category[] = [];
  selectedFirstLevelId: string | undefined = undefined;
  selectedSecondLevelId: string | undefined = undefined;
  isLoadingFirstLevel = false;
  isLoadingSecondLevel = false;
  isLoadingThirdLevel = false;
  errorMessage = '';

  async loadFirstLevelCategories(): Promise<void> {
    this.isLoadingFirstLevel = true;
    this.errorMessage = '';
    this.notifyListeners();
    try {
      const categories = decodeCatalogue(await readAssetText(CATALOGUE_KEY));
      // Folded for search now, at the idle moment the catalogue is read, so no keystroke
      // of the search screen pays for it.
      catalogueIndex(categories);
      // Listeners hear of the new list with the cascade's first notification.
      this.firstLevelCategories = categories;
      if (categories.length > 0) {
        this.selectedFirstLevelId = categories[0].id;
        await this.loadSecondLevelCategories(categories[0].id);
      }
    } catch (error) {
      this.errorMessage = failureText(error);
    } finally {
      this.isLoadingFirstLevel = false;
      this.notifyListeners();
    }
  }

  async loadSecondLevelCategories(id: string): Promise<void> {
    this.isLoadingSecondLevel = true;
    this.errorMessage = '';
    this.notifyListeners();
    try {
      const children = findParent(this.firstLevelCategories, id).sub ?? [];
      if (children.length === 0) {
        this.secondLevelCategories = [];
        this.thirdLevelCategories = [];
      } else {
        this.secondLevelCategories = children;
        this.selectedSecondLevelId = children[0].id;
        await this.loadThirdLevelCategories(children[0].id);
      }
    } catch (error) {
      this.errorMessage = failureText(error);
    } finally {
      this.isLoadingSecondLevel = false;
      this.notifyListeners();
    }
  }

  /**
   * Waits on nothing: the whole load, both notifications included, is over when this
   * returns. The promise only carries a failure that escapes it (the executor turns a throw
   * into a rejection), so callers treat it like the other loads.
   */
  loadThirdLevelCategories(id: string): Promise<void> {
    return new Promise((resolve) => {
      this.isLoadingThirdLevel = true;
      this.errorMessage = '';
      this.notifyListeners();
      try {
        this.thirdLevelCategories = findParent(this.secondLevelCategories, id).sub ?? [];
      } catch (error) {
        this.errorMessage = failureText(error);
      } finally {
        this.isLoadingThirdLevel = false;
        this.notifyListeners();
      }
      resolve();
    });
  }

  /** Runs in full even for the selected category, which moves the second level back to its first entry. */
  selectFirstLevelCategory(id: string): void {
    this.selectedFirstLevelId = id;
    this.selectedSecondLevelId = undefined;
    this.notifyListeners();
    this.loadSecondLevelCategories(id).catch(reportUncaught);
  }

  selectSecondLevelCategory(id: string): void {
    if (id === this.selectedSecondLevelId) return;
    this.selectedSecondLevelId = id;
    this.notifyListeners();
    this.loadThirdLevelCategories(id).catch(reportUncaught);
  }
}

/** The first of the categories with the id: the one a selection finds among namesakes. */
function findParent(categories: readonly Category[], id: string): Category {
  const parent = categories.find((category) => category.id === id);
  if (parent === undefined) throw new AppException('Parent category not found');
  return parent;
}
