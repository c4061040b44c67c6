/** The loyalty levels' observable controller, made on its first lookup. */
export class LoyalityController {
  /** The registry's start hook; the plan lists load here. */
  onInit(): void {}
}
