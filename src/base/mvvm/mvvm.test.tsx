/*
 * Checks the path of a model from `publish` through the channel to a redrawn page, along with late
 * answers and provider lookup. The channel cases drive `ModelChannel` directly and record
 * deliveries in an array; the page cases mount components under a `ViewModelProvider`. Delivery
 * happens in a microtask, so checks of what arrived come after awaiting `tick`, inside `act` where
 * a mounted page redraws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ModelChannel } from './model_channel';
import { useModel } from './use_model';
import { BaseViewModel, IViewModel } from './viewmodel_interface';
import { useViewModel, ViewModelProvider } from './viewmodel_provider';

/**
 * A zero timeout is a macrotask, so it fires after the queued microtasks, both the channel's flush
 * and the promise continuations of a load.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IViewModel', () => {
  test('init runs doInit once', () => {
    class Counting extends IViewModel {
      runs = 0;
      override doInit(): void {
        this.runs++;
      }
    }
    const vm = new Counting();
    expect(vm.firstInit).toBe(true);
    vm.init();
    vm.init();
    expect(vm.runs).toBe(1);
    expect(vm.firstInit).toBe(false);
  });
});

describe('ModelChannel', () => {
  test('keeps what was published before anyone listens and delivers it in order, after the publisher returned', async () => {
    const channel = new ModelChannel<number>();
    channel.add(1);
    channel.add(2);
    const got: number[] = [];
    channel.stream.listen((v) => got.push(v));
    channel.add(3);
    // Adding 1 and 2 found no listener and scheduled nothing; `listen` scheduled the flush, and 3
    // joined the same queue before it could run.
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([1, 2, 3]);
  });

  test('one listener at a time; a listener that left lets the next one have what came meanwhile', async () => {
    const channel = new ModelChannel<string>();
    const first = channel.stream.listen(() => undefined);
    expect(() => channel.stream.listen(() => undefined)).toThrow(/already been listened to/);
    first.cancel();
    channel.add('kept');
    const got: string[] = [];
    channel.stream.listen((v) => got.push(v));
    await tick();
    expect(got).toEqual(['kept']);
  });

  test('after close nothing is delivered, also what was still pending, and adding raises nothing', async () => {
    const channel = new ModelChannel<number>();
    const got: number[] = [];
    channel.stream.listen((v) => got.push(v));
    channel.add(1);
    // A flush is already queued here. Closing empties the queue and drops the listener, so the
    // flush finds nothing to deliver.
    channel.close();
    expect(() => channel.add(2)).not.toThrow();
    await tick();
    expect(got).toEqual([]);
    expect(channel.isClosed).toBe(true);
  });
});

interface Model {
  status: string;
  value: number;
}

class LoadVM extends BaseViewModel<Model> {
  constructor(private readonly answer: Promise<number>) {
    super({ status: 'loading', value: 0 });
  }
  async load(): Promise<void> {
    this.publish();
    try {
      const value = await this.answer;
      // `publish` on a closed channel does nothing anyway; this test keeps the model itself
      // unchanged after disposal.
      if (this.isClosed) return;
      this.model.value = value;
      this.model.status = 'success';
    } catch {
      if (this.isClosed) return;
      this.model.status = 'client_error';
    }
    this.publish();
  }
}

/**
 * An `OtherVM` is also an instance of `LoadVM`, but its prototype differs, and the provider lookup
 * compares prototypes.
 */
class OtherVM extends LoadVM {}

let renders = 0;
function ValuePage() {
  const vm = useViewModel(LoadVM);
  const model = useModel(vm.dataStream);
  renders++;
  return <Text testID="value">{model ? `${model.status} ${model.value}` : 'empty'}</Text>;
}

describe('view model on a page', () => {
  test('the page redraws on every publication of the same object and keeps one subscription', async () => {
    let resolve!: (n: number) => void;
    const vm = new LoadVM(new Promise((r) => (resolve = r)));
    // The spy has to be in place before rendering, because the page subscribes in an effect on
    // mount.
    const listen = jest.spyOn(vm.dataStream, 'listen');
    const view = render(
      <ViewModelProvider viewModel={vm}>
        <ValuePage />
      </ViewModelProvider>,
    );
    expect(screen.getByTestId('value')).toHaveTextContent('empty');
    await act(async () => {
      void vm.load();
      await tick();
    });
    expect(screen.getByTestId('value')).toHaveTextContent('loading 0');
    await act(async () => {
      resolve(5);
      await tick();
    });
    expect(screen.getByTestId('value')).toHaveTextContent('success 5');
    const before = renders;
    await act(async () => {
      // The same object is published again. The redraw comes from `useModelVersion` wrapping each
      // delivery in a new state object.
      vm.model.value = 6;
      vm.publish();
      await tick();
    });
    expect(screen.getByTestId('value')).toHaveTextContent('success 6');
    expect(renders).toBeGreaterThan(before);
    view.rerender(
      <ViewModelProvider viewModel={vm}>
        <ValuePage />
      </ViewModelProvider>,
    );
    expect(listen).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an answer', (r: { resolve: (n: number) => void; reject: (e: Error) => void }) => r.resolve(1)],
    [
      'a failure',
      (r: { resolve: (n: number) => void; reject: (e: Error) => void }) => r.reject(new Error('x')),
    ],
  ])('%s arriving after dispose changes nothing and raises nothing', async (_what, settle) => {
    const hooks = {} as { resolve: (n: number) => void; reject: (e: Error) => void };
    const vm = new LoadVM(new Promise((res, rej) => Object.assign(hooks, { resolve: res, reject: rej })));
    const got: string[] = [];
    vm.dataStream.listen((m) => got.push(m.status));
    const loading = vm.load();
    // Lets "loading" be delivered first; disposing earlier would discard it and leave `got` empty.
    await tick();
    vm.dispose();
    settle(hooks);
    // The failure case resolves too, since `load` catches the rejection and returns at its
    // `isClosed` test.
    await expect(loading).resolves.toBeUndefined();
    await tick();
    expect(got).toEqual(['loading']);
    expect(vm.model.status).toBe('loading');
  });

  test('a page finds the provider of exactly its view-model class', () => {
    const outer = new LoadVM(Promise.resolve(1));
    const inner = new OtherVM(Promise.resolve(2));
    let found: unknown = null;
    function Probe() {
      found = useViewModel(LoadVM);
      return null;
    }
    render(
      <ViewModelProvider viewModel={outer}>
        <ViewModelProvider viewModel={inner}>
          <Probe />
        </ViewModelProvider>
      </ViewModelProvider>,
    );
    // The lookup starts at `inner`, passes over it and follows the parent link to `outer`.
    expect(found).toBe(outer);
    // React reports errors thrown while rendering through `console.error`; the stub keeps this
    // expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <ViewModelProvider viewModel={inner}>
          <Probe />
        </ViewModelProvider>,
      ),
    ).toThrow(/No ViewModelProvider<LoadVM>/);
  });
});
