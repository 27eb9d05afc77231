/** One outcome of a payment, as the payment utility reports it to its form. */
export class PaymentResultModel {
  constructor(
    readonly success: boolean,
    /** On failure: the text the form shows. */
    readonly message: string | null = null,
    /** App Store success only. */
    readonly receipt: string | null = null,
    readonly transactionId: string | null = null,
  ) {}

  static failure(message: string): PaymentResultModel {
    return new PaymentResultModel(false, message);
  }
}
