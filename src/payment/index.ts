export { PaymentResultModel } from './payment_result_model';
export { PaymentMessages, PaymentUtil, type PaymentCallback } from './payment_util';
