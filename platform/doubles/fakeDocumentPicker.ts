import type { DocumentPicker, PickedDocument } from '../documentTypes';

export interface FakeDocumentPicker extends DocumentPicker {
  /** The accepted types of every opening, in order. */
  readonly openings: (readonly string[])[];
  /** The next opening gives this document (null: the user cancels; an Error: the picker fails). */
  willPick(answer: PickedDocument | null | Error): void;
}

/** A picker that cancels until a test says what the next opening gives. */
export function createFakeDocumentPicker(): FakeDocumentPicker {
  const openings: (readonly string[])[] = [];
  const answers: (PickedDocument | null | Error)[] = [];
  return {
    openings,
    willPick(answer) {
      answers.push(answer);
    },
    async pickDocument(types) {
      openings.push([...types]);
      const answer = answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}
