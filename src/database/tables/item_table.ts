import type { SqlRow } from '@/platform/sql_handle';

import { readInteger, readText } from './column_types';

/** One quiz item: its level, id, name (shown and spoken) and picture ("items/<slug>"). */
export class ItemTable {
  constructor(
    readonly level?: number,
    readonly item_id?: number,
    readonly item_name?: string,
    readonly item_image?: string,
  ) {}

  static fromJson(row: SqlRow): ItemTable {
    return new ItemTable(
      readInteger(row, 'ItemTable', 'level'),
      readInteger(row, 'ItemTable', 'item_id'),
      readText(row, 'ItemTable', 'item_name'),
      readText(row, 'ItemTable', 'item_image'),
    );
  }

  toJson(): {
    level: number | undefined;
    item_id: number | undefined;
    item_name: string | undefined;
    item_image: string | undefined;
  } {
    return {
      level: this.level,
      item_id: this.item_id,
      item_name: this.item_name,
      item_image: this.item_image,
    };
  }
}
