import { ModelChannel, type ModelStream } from './model_channel';

/** Base of every view model. */
export abstract class IViewModel {
  /** `doInit` has not run yet. */
  firstInit = true;

  /** Runs `doInit` the first time only. */
  init(): void {
    if (!this.firstInit) return;
    this.firstInit = false;
    this.doInit();
  }

  doInit(): void {}

  /** Called when the view model's route is removed. */
  dispose(): void {}
}

/**
 * A view model that owns one mutable model object and publishes it on its model channel before each request
 * and after each change. Disposing closes the channel; answers still under way must test `isClosed` and
 * drop themselves.
 */
export abstract class BaseViewModel<M> extends IViewModel {
  protected readonly channel = new ModelChannel<M>();
  model: M;

  constructor(model: M) {
    super();
    this.model = model;
  }

  get dataStream(): ModelStream<M> {
    return this.channel.stream;
  }

  get isClosed(): boolean {
    return this.channel.isClosed;
  }

  /** Publishes the current model object (the same object each time). */
  publish(): void {
    this.channel.add(this.model);
  }

  override dispose(): void {
    this.channel.close();
  }
}
