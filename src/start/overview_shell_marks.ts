import type { AccountFields } from '@/pages/account_fields';

/** How each of the overview's fields is drawn: as text, or as the colour of a text. */
const fieldKinds: { readonly [Name in keyof AccountFields]: 'text' | 'colour' } = {
  name: 'text',
  nameInFull: 'text',
  address: 'text',
  balance: 'text',
  balanceColour: 'colour',
  balanceUntil: 'text',
  access: 'text',
  credit: 'text',
  creditUntil: 'text',
  payid: 'text',
  tariff: 'text',
  phone: 'text',
  ip: 'text',
};

type FieldName = keyof AccountFields;

const fieldNames = Object.keys(fieldKinds) as FieldName[];

/** A character of Unicode's private use area per field, which no server text holds. */
const firstMark = 0xe000;
export const textMarks = /[\ue000-\ue0ff]/gu;
export const hasMark = (text: string): boolean => new RegExp(textMarks.source, 'u').test(text);

/** The colour of the field at `index`: one no screen draws (`rgb(14, 0, index + 1)`). */
const colourMark = (index: number) => `rgb(14, 0, ${index + 1})`;

/** The fields as the build draws them into the page: each text one mark, each colour a colour of its own. */
export function markedFields(): AccountFields {
  return Object.fromEntries(
    fieldNames.map((name, index) => [
      name,
      fieldKinds[name] === 'text' ? String.fromCodePoint(firstMark + index) : colourMark(index),
    ]),
  ) as unknown as AccountFields;
}

/** The text of the field a mark stands for. */
export function fieldOfMark(mark: string, fields: AccountFields): string {
  const name = fieldNames[(mark.codePointAt(0) ?? 0) - firstMark];
  return name === undefined ? mark : fields[name];
}

/** The colour fields' marks, as a browser gives a colour back, with the colour each stands for. */
export function colourFields(fields: AccountFields): { mark: string; colour: string }[] {
  return fieldNames.flatMap((name, index) =>
    fieldKinds[name] === 'colour' ? [{ mark: colourMark(index), colour: fields[name] }] : [],
  );
}
