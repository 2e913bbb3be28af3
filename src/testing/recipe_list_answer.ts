import type { JsonObject } from '../models/json';

/** A successful list answer of the service holding one recipe per name, ids from 1. */
export const listOf = (...names: string[]): JsonObject => ({
  code: 1,
  data: { list: names.map((name, i) => ({ id: i + 1, name, desc: `${name}的做法`, cover: '' })) },
});
