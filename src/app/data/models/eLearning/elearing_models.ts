// The e-library's categories, popular search terms and books. Required keys must have their
// type, or the whole reply fails: there are no partial lists.
import {
  anyAsText,
  jsonMap,
  listFromJson,
  requiredInteger,
  requiredText,
  textOrEmpty,
} from '@/app/data/json_fields';

export class BookCategoryModel {
  constructor(
    readonly _id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): BookCategoryModel {
    const model = 'BookCategoryModel';
    const map = jsonMap(json, model);
    return new BookCategoryModel(requiredText(map, '_id', model), requiredText(map, 'name', model));
  }
}

/** A popular search term: its `_id` is the term itself. */
export class SearchTrendsModel {
  constructor(
    readonly _id: string,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): SearchTrendsModel {
    const model = 'SearchTrendsModel';
    const map = jsonMap(json, model);
    return new SearchTrendsModel(requiredText(map, '_id', model), requiredInteger(map, 'count', model));
  }
}

export class BookModel {
  constructor(
    readonly _id: string,
    readonly file_name: string,
    readonly category: string,
    /** The rating as text: 4.5 is "4.5", an absent key "null". */
    readonly ratings: string,
    readonly stored_name: string,
    readonly stored_url: string,
    /** The cover's address; empty when the book has none. */
    readonly img_path: string,
  ) {}

  static fromJson(json: unknown): BookModel {
    const model = 'BookModel';
    const map = jsonMap(json, model);
    return new BookModel(
      requiredText(map, '_id', model),
      requiredText(map, 'file_name', model),
      requiredText(map, 'category', model),
      anyAsText(map.ratings),
      textOrEmpty(map, 'stored_name', model),
      textOrEmpty(map, 'stored_url', model),
      requiredText(map, 'img_path', model),
    );
  }

  /** The stars to draw: the rating read as a number from 0 to 5, 0 when it is none. */
  get stars(): number {
    const value = Number(this.ratings);
    return Number.isFinite(value) && this.ratings.trim() !== '' ? Math.max(0, Math.min(5, value)) : 0;
  }
}

export function bookCategoryModelFromJson(text: string): BookCategoryModel[] {
  return listFromJson(text, BookCategoryModel.fromJson, 'BookCategoryModel');
}

export function searchTrendsModelFromJson(text: string): SearchTrendsModel[] {
  return listFromJson(text, SearchTrendsModel.fromJson, 'SearchTrendsModel');
}

export function bookModelFromJson(text: string): BookModel[] {
  return listFromJson(text, BookModel.fromJson, 'BookModel');
}
