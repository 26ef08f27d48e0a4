/*
 * Stores the console's channel tree in the channels table and hands it out in the contract's
 * shape. Both reads go through toChannel, which makes a boolean of the 0/1 hidden column and works
 * out fixed by looking the id up among SPECIAL_CHANNELS. A new channel gets its id here, from its
 * parent's id, not from the database.
 */
import { SPECIAL_CHANNELS, type ChannelForm, type ConsoleChannel } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

interface Row {
  id: string
  name: string
  parent_id: string
  sort: number
  hidden: number
}

/** The parent of the channels that are not news; they and it are the app's own. */
export const OTHER_CHANNELS = 'other'
const FIXED = new Set<string>(Object.values(SPECIAL_CHANNELS))

const toChannel = (row: Row): ConsoleChannel => ({
  id: row.id,
  name: row.name,
  parentId: row.parent_id,
  sort: row.sort,
  hidden: row.hidden === 1,
  fixed: FIXED.has(row.id),
})

export function createConsoleChannelRepository(db: Db) {
  return {
    all: (): ConsoleChannel[] => (db.prepare('SELECT * FROM channels ORDER BY sort, id').all() as Row[]).map(toChannel),
    find(id: string): ConsoleChannel | undefined {
      const row = db.prepare('SELECT * FROM channels WHERE id = ?').get(id) as Row | undefined
      return row && toChannel(row)
    },
    /** Ids follow the tree: a top-level channel "005", its sub-channels "005001", "005002"… */
    create(form: ChannelForm): string {
      // A parentId of '-1' means top level and adds no prefix. Under "005" with "005001" taken, n
      // stops at 2 and gives "005002"; a gap in the numbers is filled first.
      const prefix = form.parentId === '-1' ? '' : form.parentId
      const taken = new Set(db.prepare('SELECT id FROM channels').pluck().all() as string[])
      let n = 1
      while (taken.has(`${prefix}${String(n).padStart(3, '0')}`)) n++
      const id = `${prefix}${String(n).padStart(3, '0')}`
      const sort = form.sort ?? (db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 FROM channels').pluck().get() as number)
      db.prepare('INSERT INTO channels (id, name, parent_id, sort) VALUES (?, ?, ?, ?)').run(id, form.name, form.parentId, sort)
      return id
    },
    // Without a sort in the form, COALESCE keeps the stored one. The id stays the same even when
    // parentId changes.
    update: (id: string, form: ChannelForm) =>
      void db.prepare('UPDATE channels SET name = @name, parent_id = @parentId, sort = COALESCE(@sort, sort) WHERE id = @id')
        .run({ id, name: form.name, parentId: form.parentId, sort: form.sort ?? null }),
    setHidden: (id: string, hidden: boolean) => void db.prepare('UPDATE channels SET hidden = ? WHERE id = ?').run(hidden ? 1 : 0, id),
    // Counts direct sub-channels only, not those further down.
    shownChildren: (id: string) => db.prepare('SELECT COUNT(*) FROM channels WHERE parent_id = ? AND hidden = 0').pluck().get(id) as number,
  }
}
