import { isJsonNumberOne, isJsonObject, type JsonObject } from '../models/json';
import { kindError } from '../models/json_fields';
import { Recipe } from '../models/recipe';

/**
 * Reading the service's envelope: {"code", "msg", "data"}. Exactly the number 1 (also
 * written 1.0) means success; the text "1" does not.
 */
export function isSuccess(answer: JsonObject): boolean {
  return isJsonNumberOne(answer.code);
}

/** The "data" object of a successful answer. */
export function answerData(answer: JsonObject): JsonObject {
  const data = answer.data;
  if (!isJsonObject(data)) throw kindError('data', 'an object', data);
  return data;
}

/** The service's "msg" of a refused answer; the fallback when it sent none. */
export function serviceMessage(answer: JsonObject, fallbackMessage: string): string {
  const message = answer.msg;
  if (message === undefined || message === null) return fallbackMessage;
  if (typeof message !== 'string') throw kindError('msg', 'a text', message);
  return message;
}

/** The recipes of a successful list answer; one bad element fails them all. */
export function decodeRecipeList(answer: JsonObject): Recipe[] {
  const list = answerData(answer).list;
  if (!Array.isArray(list)) throw kindError('list', 'a list', list);
  return list.map((element) => {
    if (!isJsonObject(element)) throw kindError('list[]', 'an object', element);
    return Recipe.fromJson(element);
  });
}
