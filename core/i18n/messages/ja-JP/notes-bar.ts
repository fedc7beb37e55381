/*
 * Japanese unread-reply label; both count forms are identical.
 */
import type en from '../en-US/notes-bar';
import type { CatalogueShape } from '../shape';

const notesBar: CatalogueShape<typeof en> = {
  unreadOne: 'ノートへの新しい返事 {count}件',
  unreadOther: 'ノートへの新しい返事 {count}件',
};

export default notesBar;
