import type { JsonObject } from './json';
import { readIdText, readObjectList, readText } from './json_fields';

/** One ingredient line of a recipe, with its amount as shown. */
export class Ingredient {
  constructor(
    readonly name: string,
    readonly amount: string,
  ) {}

  static fromJson(json: JsonObject): Ingredient {
    const name = readText(json, 'name');
    const amount = readText(json, 'amount');
    return new Ingredient(name, amount);
  }
}

/** One step: its text, its optional picture and the label shown in its badge. */
export class Instruction {
  constructor(
    readonly text: string,
    readonly url: string,
    readonly step: string,
  ) {}

  static fromJson(json: JsonObject): Instruction {
    const text = readText(json, 'text');
    const url = readText(json, 'url');
    const step = readText(json, 'step');
    return new Instruction(text, url, step);
  }
}

/** One recipe in full, as the detail screen shows it. */
export class RecipeDetail {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly tips: string,
    readonly difficulty: string,
    readonly duration: string,
    readonly commentCount: string,
    readonly ingredients: readonly Ingredient[],
    readonly instructions: readonly Instruction[],
  ) {}

  static fromJson(json: JsonObject): RecipeDetail {
    const id = readIdText(json, 'id', 'null');
    const name = readText(json, 'name');
    const tips = readText(json, 'tips');
    const difficulty = readText(json, 'difficulty');
    const duration = readText(json, 'duration');
    const commentCount = readIdText(json, 'commentCount', 'null');
    const ingredients = readObjectList(json, 'ingredient', Ingredient.fromJson);
    const instructions = readObjectList(json, 'instruction', Instruction.fromJson);
    return new RecipeDetail(
      id,
      name,
      tips,
      difficulty,
      duration,
      commentCount,
      ingredients,
      instructions,
    );
  }
}
