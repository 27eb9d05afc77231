export { ModelChannel, type ModelStream, type StreamSubscription } from './model_channel';
export { ModelStatus, isErrorStatus, type ModelStatusText } from './model_status';
export { IViewModel, BaseViewModel } from './viewmodel_interface';
export { ViewModelProvider, useViewModel, type ViewModelProviderProps } from './viewmodel_provider';
export { useModel } from './use_model';
