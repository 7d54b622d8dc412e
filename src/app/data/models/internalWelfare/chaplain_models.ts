// The chaplains' news items, listed and in full.
import { jsonMap, requiredInteger, requiredText } from '@/app/data/json_fields';
import { readList } from './read_list';

/**
 * The short form for lists: it has the id but no content, whereas BuddhaModel has the content but
 * no id.
 */
export interface LatestBuddhaModel {
  title: string;
  image: string;
  buddha_id: number;
}

export function latestBuddhaModelFromJson(json: unknown): LatestBuddhaModel[] {
  return readList(
    json,
    (item) => {
      // Each item is checked to be an object before its keys are read.
      const map = jsonMap(item, 'LatestBuddhaModel');
      return {
        title: requiredText(map, 'title', 'LatestBuddhaModel'),
        image: requiredText(map, 'image', 'LatestBuddhaModel'),
        buddha_id: requiredInteger(map, 'buddha_id', 'LatestBuddhaModel'),
      };
    },
    'LatestBuddhaModel',
  );
}

export interface BuddhaModel {
  title: string;
  image: string;
  content: string;
}

export function buddhaModelFromJson(json: unknown): BuddhaModel {
  const map = jsonMap(json, 'BuddhaModel');
  // The value is not kept, but the check matters: a record without a whole-number buddhatype is
  // refused before any text is read.
  requiredInteger(map, 'buddhatype', 'BuddhaModel');
  return {
    title: requiredText(map, 'title', 'BuddhaModel'),
    image: requiredText(map, 'image', 'BuddhaModel'),
    content: requiredText(map, 'content', 'BuddhaModel'),
  };
}
