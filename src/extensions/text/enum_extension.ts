/** The member name of an enum value whose text form is "Type.member". */
export class EnumExtension {
  private constructor() {}

  static simpleString(value: { toString(): string }, typeName?: string): string {
    const text = value.toString();
    if (typeName) return text.split(`${typeName}.`).join('');
    const dot = text.indexOf('.');
    return dot < 0 ? text : text.slice(dot + 1);
  }
}
