/**
 * The fields of a form record that hold a value: those that start as empty text and those
 * the user has typed into. Fields never touched stay `undefined` in the record and are left out.
 */
export function typedValues<T extends object>(model: T): Partial<T> {
  const sent: Partial<T> = {}
  for (const key of Object.keys(model) as (keyof T)[]) {
    if (model[key] !== undefined) sent[key] = model[key]
  }
  return sent
}
