/** The login answer: whether the number belongs to an account without a profile yet. */
export class ModelPhoneNumber {
  constructor(readonly isNew: boolean | null = null) {}

  /** "is_new" may be missing; anything but a bool reads as missing. */
  static fromMap(map: unknown): ModelPhoneNumber {
    const isNew =
      map !== null && typeof map === 'object' && !Array.isArray(map)
        ? (map as Record<string, unknown>)['is_new']
        : undefined;
    return new ModelPhoneNumber(typeof isNew === 'boolean' ? isNew : null);
  }
}
