import { createContext, useContext, type ReactNode } from 'react';
import type { IViewModel } from './viewmodel_interface';

interface ProviderLink {
  viewModel: IViewModel;
  parent: ProviderLink | null;
}

const ProviderContext = createContext<ProviderLink | null>(null);

type ViewModelClass<T extends IViewModel> = abstract new (...args: never[]) => T;

export interface ViewModelProviderProps<T extends IViewModel> {
  viewModel: T;
  children: ReactNode;
}

/** Hands its view model to the page below it; draws only the page and never disposes the view model. */
export function ViewModelProvider<T extends IViewModel>({ viewModel, children }: ViewModelProviderProps<T>) {
  const parent = useContext(ProviderContext);
  return <ProviderContext.Provider value={{ viewModel, parent }}>{children}</ProviderContext.Provider>;
}

/**
 * The view model of the nearest enclosing provider whose view model is exactly of class `type` (a provider
 * of another class, or of a base class, does not match). No such provider is a programming error.
 */
export function useViewModel<T extends IViewModel>(type: ViewModelClass<T>): T {
  let link = useContext(ProviderContext);
  while (link) {
    if (Object.getPrototypeOf(link.viewModel) === type.prototype) return link.viewModel as T;
    link = link.parent;
  }
  throw new Error(`No ViewModelProvider<${type.name}> found above this page`);
}

ViewModelProvider.of = useViewModel;
