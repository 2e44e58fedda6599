/**
 * A member of an enumeration made by `defineEnum`: its name (one of the member keys), the enumeration's name (so that the
 * members of two enumerations with the same fields are different types) and its own fields.
 */
export type EnumMember<T extends string, P extends object, K extends string = string> = Readonly<P> & {
  readonly name: K;
  readonly typeName: T;
  toString(): string;
};

/** The member type of an enumeration: `type SourceType = EnumOf<typeof SourceType>`. */
export type EnumOf<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

/** What a look-up without a match answers. */
export type EnumUnknown<K extends string> =
  /** That member (often one named `undefined` or `other`). */
  | { member: K }
  /** A programming or launch error: logged through `log` and thrown with `message`. */
  | { throws: string; log?: (line: string) => void };

export interface EnumOptions<K extends string, P extends object> {
  unknown: EnumUnknown<K>;
  /** The field `fromInt` compares; "value" unless named. */
  intField?: keyof P & string;
  /** The field `fromString` compares: "stringValue" when the members have one, else the name. */
  textField?: (keyof P & string) | 'name';
}

export type EnumStatics<M> = {
  /** Every member, in declaration order. */
  readonly values: readonly M[];
  readonly typeName: string;
  /** The member whose number field equals `value`; else the unknown answer. */
  fromInt(value: number): M;
  /** The member whose text field equals `text` exactly; else the unknown answer. */
  fromString(text: string): M;
  /** The member with that name; else the unknown answer. */
  fromName(name: string): M;
};

export type DefinedEnum<T extends string, K extends string, P extends object, S extends object = object> = {
  readonly [N in K]: EnumMember<T, P, K> & S;
} & EnumStatics<EnumMember<T, P, K> & S>;

/**
 * Getters and methods every member shares (`this` is the member): read when asked, so a getter
 * that depends on the theme or the script answers for the moment it is read.
 */
export type EnumShared<T extends string, K extends string, P extends object, S extends object> = {
  shared?: S & ThisType<EnumMember<T, P, K> & S>;
};

/**
 * An enumeration from one table of members: each key is a member name and its object the member's
 * fields (number, stored text, Chinese label, …). Members print as "TypeName.member", compare by
 * identity, and are frozen. Numbers and texts are what the tables and the server store, so a
 * member's fields are written once here and nowhere else.
 */
export function defineEnum<const T extends string, K extends string, P extends object, S extends object = object>(
  typeName: T,
  members: Record<K, P>,
  options: EnumOptions<NoInfer<K>, NoInfer<P>> & EnumShared<NoInfer<T>, NoInfer<K>, NoInfer<P>, S>,
): DefinedEnum<T, K, P, S> {
  type M = EnumMember<T, P, K> & S;
  const prototype = Object.defineProperties(
    {
      toString(this: M): string {
        return `${typeName}.${this.name}`;
      },
    },
    Object.getOwnPropertyDescriptors(options.shared ?? {}),
  );
  const byName = new Map<string, M>();
  for (const [name, fields] of Object.entries(members) as [string, P][]) {
    // The name first and the type name hidden, so a member logs and serialises as its fields did.
    const member = Object.assign(Object.create(prototype) as object, { name }, fields) as M;
    Object.defineProperty(member, 'typeName', { value: typeName, enumerable: false });
    byName.set(name, Object.freeze(member));
  }
  const values = Object.freeze([...byName.values()]);
  const intField = options.intField ?? 'value';
  const first = values[0] as Record<string, unknown> | undefined;
  const textField = options.textField ?? (first && 'stringValue' in first ? 'stringValue' : 'name');

  const unknown = (what: string): M => {
    const rule = options.unknown;
    if ('member' in rule) return byName.get(rule.member) as M;
    rule.log?.(`${typeName} ${rule.throws}: ${what}`);
    throw new Error(rule.throws);
  };
  const find = (field: string, wanted: unknown, what: string): M =>
    values.find((m) => (m as Record<string, unknown>)[field] === wanted) ?? unknown(what);

  const statics: EnumStatics<M> = {
    values,
    typeName,
    fromInt: (value) => find(intField, value, String(value)),
    fromString: (text) => find(textField, text, text),
    fromName: (name) => byName.get(name) ?? unknown(name),
  };
  return Object.freeze(Object.assign(Object.fromEntries(byName), statics)) as unknown as DefinedEnum<T, K, P, S>;
}
