import { isJsonObject, type JsonObject } from './json';
import { kindError, readIdText, readObjectList, readText } from './json_fields';

/** A recipe summary: what tiles and cards show and what the favourites keep. */
export class Recipe {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly desc: string,
    readonly ingredients: readonly string[],
    readonly cover: string,
  ) {}

  /** Reads both the service's list element and the stored favourite form. */
  static fromJson(json: JsonObject): Recipe {
    const id = readIdText(json, 'id', '');
    const name = readText(json, 'name');
    const desc = readText(json, 'desc');
    const ingredients = readObjectList(json, 'ingredient', ingredientName);
    const cover = readText(json, 'cover');
    return new Recipe(id, name, desc, ingredients, cover);
  }

  /** The stored form; "is_favorite" is written for the stored shape and never read. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      desc: this.desc,
      ingredient: this.ingredients.map((name) => ({ name })),
      cover: this.cover,
      is_favorite: false,
    };
  }
}

/** A favourite as kept on the device: its stored form's JSON object. */
export function decodeStoredRecipe(json: unknown): Recipe {
  if (!isJsonObject(json)) throw kindError('favorite', 'an object', json);
  return Recipe.fromJson(json);
}

/** In a summary each ingredient must carry its name as a text. */
function ingredientName(element: JsonObject): string {
  const name = element.name;
  if (typeof name !== 'string') throw kindError('ingredient[].name', 'a text', name);
  return name;
}
