/*
 * Joins the keys of all handler tables into one list and expects no key to occur twice.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TABLES } from '../../demo/handlers/index.ts'

describe('the demo mall’s handler tables', () => {
  it('answer each key from one table only, so that no handler hides another', () => {
    const keys = DEMO_TABLES.flatMap((table) => Object.keys(table))
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([])
  })
})
