import { shallowReactive, shallowRef } from 'vue'
import type { Language } from '../lang/language'

const TOAST_MS = 3000

/** A button left without a caption takes the toolkit's own. */
export interface DialogWords {
  title?: string
  cancel?: string
  ok?: string
}

export interface Dialog extends DialogWords {
  id: number
  kind: 'alert' | 'confirm' | 'password'
  text: string
  /** The dialog stays up until this has finished. `entry` is null on Cancel. */
  onAnswer(entry: string | null): Promise<void> | void
}

/** Toasts and dialogs. A toast replaces the one before it; dialogs queue, so that none is lost. */
export class Notices {
  readonly currentToast = shallowRef<{ text: string; durationMs: number } | null>(null)
  readonly dialogs = shallowReactive<Dialog[]>([])
  private lastId = 0

  constructor(private readonly language: Language) {}

  toast(text: string, durationMs = TOAST_MS): void {
    this.currentToast.value = { text, durationMs }
  }

  alert(text: string): void {
    this.enqueue({ kind: 'alert', text, onAnswer() {} })
  }

  /** Resolves to true on OK. */
  confirm(text: string, words: DialogWords = {}): Promise<boolean> {
    return new Promise((resolve) => {
      this.enqueue({
        kind: 'confirm',
        text,
        ...words,
        onAnswer: (entry) => resolve(entry !== null),
      })
    })
  }

  askPassword(text: string, onAnswer: Dialog['onAnswer']): void {
    this.enqueue({ kind: 'password', text, onAnswer })
  }

  async answer(dialog: Dialog, entry: string | null): Promise<void> {
    try {
      await dialog.onAnswer(entry)
    } finally {
      if (this.dialogs[0] === dialog) this.dialogs.shift()
    }
  }

  private enqueue(dialog: Omit<Dialog, 'id'>): void {
    this.dialogs.push({ id: ++this.lastId, title: this.language.t('app.message.tip'), ...dialog })
  }
}
