// The work portfolio's records: a category, a work, and the mode the work form opens in.
import { jsonMap, requiredText, type JsonMap } from '@/app/data/json_fields';
import type { PickedImage } from '@/platform/camera';

export class PortfolioCategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): PortfolioCategoryModel {
    const map = jsonMap(json, 'PortfolioCategoryModel');
    return new PortfolioCategoryModel(
      requiredText(map, '_id', 'PortfolioCategoryModel'),
      requiredText(map, 'name', 'PortfolioCategoryModel'),
    );
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name };
  }

  /** Value equality on both fields, as the form's chooser finds its current item by it. */
  equals(other: PortfolioCategoryModel | null | undefined): boolean {
    return other !== null && other !== undefined && other.id === this.id && other.name === this.name;
  }
}

/** The local "all works" chip, always first; recognised by its name. */
export const allCategoryName = 'รวมทั้งหมด';
export const allCategory = new PortfolioCategoryModel('1', allCategoryName);

export class PortfolioModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly details: string,
    /** The NAME of the work's category. */
    readonly category: string,
    /** The server's file name of the cover, under "/portfolio/". */
    readonly image: string,
    readonly date: string,
    readonly owner: string,
    /** A cover chosen on this device in an edit; none for works from the server. */
    readonly imageFile: PickedImage | null = null,
  ) {}

  static fromJson(json: unknown): PortfolioModel {
    const map = jsonMap(json, 'PortfolioModel');
    const text = (key: string) => requiredText(map, key, 'PortfolioModel');
    return new PortfolioModel(
      text('_id'),
      text('title'),
      text('details'),
      text('category'),
      text('image'),
      text('date'),
      text('owner'),
      pickedImageOf(map.imageFile),
    );
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      title: this.title,
      details: this.details,
      category: this.category,
      image: this.image,
      date: this.date,
      owner: this.owner,
      imageFile: this.imageFile,
    };
  }

  copyWith(
    changes: Partial<Pick<PortfolioModel, 'title' | 'details' | 'category' | 'imageFile'>>,
  ): PortfolioModel {
    return new PortfolioModel(
      this.id,
      changes.title ?? this.title,
      changes.details ?? this.details,
      changes.category ?? this.category,
      this.image,
      this.date,
      this.owner,
      changes.imageFile ?? this.imageFile,
    );
  }
}

function pickedImageOf(value: unknown): PickedImage | null {
  if (value === undefined || value === null) return null;
  const map = jsonMap(value, 'PortfolioModel.imageFile');
  const size = map.size;
  return {
    path: requiredText(map, 'path', 'PortfolioModel.imageFile'),
    name: requiredText(map, 'name', 'PortfolioModel.imageFile'),
    size: typeof size === 'number' ? size : 0,
  };
}

/** Every element must be a work; one bad work fails the whole page. */
export function portfolioModelsFromJson(json: unknown): PortfolioModel[] {
  if (!Array.isArray(json)) throw new TypeError('The portfolio reply is not a JSON list');
  return json.map((item) => PortfolioModel.fromJson(item));
}

export function portfolioCategoriesFromJson(json: unknown): PortfolioCategoryModel[] {
  if (!Array.isArray(json)) throw new TypeError('The category reply is not a JSON list');
  return json.map((item) => PortfolioCategoryModel.fromJson(item));
}

export const PortfolioCurd = { read: 'read', edit: 'edit', write: 'write' } as const;
export type PortfolioCurd = (typeof PortfolioCurd)[keyof typeof PortfolioCurd];

/** "PortfolioCurd.read" and so on. */
export function portfolioCurdText(mode: PortfolioCurd): string {
  return `PortfolioCurd.${mode}`;
}
