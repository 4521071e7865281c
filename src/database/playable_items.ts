import type { ItemTable } from './tables/item_table';

export type AskableItem = ItemTable & { item_name: string; item_image: string };

/** An item the quiz can ask about: it has a name and a picture. */
export function isAskable(item: ItemTable): item is AskableItem {
  return hasText(item.item_name) && hasText(item.item_image);
}

function hasText(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}
