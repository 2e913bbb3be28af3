import { Store } from './store';

export class CategoryProvider extends Store {}
