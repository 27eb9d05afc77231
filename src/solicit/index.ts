export { SolicitExtendsInfoRoute, EXTENDS_TEMPLATE } from './extends_info_page';
export { SolicitFormRoute, SolicitFormPage } from './solicit_form_page';
export { SolicitFormVM } from './solicit_form_vm';
export {
  SolicitFormModel,
  SolicitFormPublishModel,
  SolicitFormServerModel,
  SolicitFormSKUModel,
} from './solicit_form_model';
export { SolicitSuccessRoute, SolicitDetailRow } from './solicit_success_page';
export { SolicitSuccessModel } from './solicit_success_model';
