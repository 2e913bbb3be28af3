import type { TagName } from './tags';

export type Difficulty = '简单' | '中等' | '困难';

/** One recipe as written in the data files. */
export interface RecipeSource {
  id: number | string;
  name: string;
  desc: string;
  /** Cook's tips; may be empty. */
  tips: string;
  level: Difficulty;
  minutes: number;
  comments: number;
  /** Ingredients as "名称 用量" pairs joined by "、". */
  food: string;
  steps: string[];
  tags: TagName[];
  /** 'missing' points the cover at a picture that does not exist, 'none' leaves it empty. */
  cover?: 'missing' | 'none';
  /** No picture for any step. */
  plainSteps?: boolean;
}
