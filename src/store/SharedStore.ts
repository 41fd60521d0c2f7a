import {
  getters,
  initialState,
  mutations,
  type Mutation,
  type Payload,
  type Readable,
  type State,
} from './state'

interface Watcher {
  field: keyof State
  deep: boolean
  /** The field was set anew since the watcher last ran. */
  due: boolean
  /** The field as the watcher last saw it; for a deep watcher, a snapshot of its content. */
  seen: unknown
  notify(): void
}

export interface WatchOptions {
  /** Also notify when a commit leaves the same table in the field but other values inside it. */
  deep?: boolean
}

/**
 * The one channel between the screens and the device link.
 *
 * Watchers never run inside a commit. They run once the committing callback has returned, in one
 * pass, each at most once, in the order in which they were registered.
 */
export class SharedStore {
  private readonly state = initialState()
  private readonly watchers = new Set<Watcher>()
  private passScheduled = false

  get<Name extends keyof Readable>(name: Name): Readable[Name] {
    return this.state[fieldOf(name)] as Readable[Name]
  }

  commit<Name extends Mutation>(name: Name, payload: Payload<Name>): void {
    const [field, how] = mutations[name]
    const changed = how === 'cleared first' || (how === 'plain' && this.state[field] !== payload)
    if (how === 'in place') Object.assign(this.state[field], payload)
    else Object.assign(this.state, { [field]: payload })

    for (const watcher of this.watchers) {
      if (changed && watcher.field === field) watcher.due = true
    }
    this.schedulePass()
  }

  /** Returns the function that ends the watch. */
  watch<Name extends keyof Readable>(
    name: Name,
    callback: (value: Readable[Name]) => void,
    { deep = false }: WatchOptions = {},
  ): () => void {
    const field = fieldOf(name)
    const watcher: Watcher = {
      field,
      deep,
      due: false,
      seen: this.snapshot(field, deep),
      notify: () => callback(this.get(name)),
    }
    this.watchers.add(watcher)
    return () => void this.watchers.delete(watcher)
  }

  private snapshot(field: keyof State, deep: boolean): unknown {
    return deep ? JSON.stringify(this.state[field]) : this.state[field]
  }

  private schedulePass(): void {
    if (this.passScheduled) return
    this.passScheduled = true
    queueMicrotask(() => {
      this.passScheduled = false
      for (const watcher of this.watchers) this.run(watcher)
    })
  }

  private run(watcher: Watcher): void {
    const { field, deep, due, seen } = watcher
    if (!due && !deep) return
    watcher.due = false
    watcher.seen = this.snapshot(field, deep)

    // A plain value that ended where it began is no news; a table that was set anew always is.
    const isTable = typeof this.state[field] === 'object'
    if (watcher.seen === seen && !(due && isTable)) return
    try {
      watcher.notify()
    } catch (error) {
      // A fault in one screen must not keep a command from the watchers after it.
      console.error(error)
    }
  }
}

function fieldOf(name: keyof Readable): keyof State {
  return name in getters ? getters[name as keyof typeof getters] : (name as keyof State)
}
