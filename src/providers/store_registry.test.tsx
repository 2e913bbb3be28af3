import { render, act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Store } from './store';
import { StoreRegistry, StoreRegistryProvider, useStore, useStoreLookup } from './store_registry';

class Counter extends Store {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

class Other extends Store {}

describe('Store', () => {
  it('calls every listener at once, in the order they were added, on every notify', () => {
    const store = new Counter();
    const calls: string[] = [];
    store.addListener(() => calls.push(`a${store.count}`));
    const removeB = store.addListener(() => calls.push(`b${store.count}`));
    store.increment();
    removeB();
    store.increment();
    expect(calls).toEqual(['a1', 'b1', 'a2']);
  });
});

describe('StoreRegistry', () => {
  it('makes each store at its first lookup, once', () => {
    const made: string[] = [];
    const registry = new StoreRegistry([
      { type: Counter, create: () => (made.push('counter'), new Counter()) },
      { type: Other, create: () => (made.push('other'), new Other()) },
    ]);
    expect(made).toEqual([]);
    const first = registry.lookup(Other);
    expect(registry.lookup(Other)).toBe(first);
    expect(made).toEqual(['other']);
  });

  it('redraws a bound component on every notification, and not one that only looks up', () => {
    const counter = new Counter();
    const draws = { bound: 0, lookup: 0 };
    function Bound() {
      draws.bound++;
      return <Text>count {useStore(Counter).count}</Text>;
    }
    function LookupOnly() {
      draws.lookup++;
      useStoreLookup(Counter);
      return null;
    }
    const screen = render(
      <StoreRegistryProvider registrations={[{ type: Counter, create: () => counter }]}>
        <Bound />
        <LookupOnly />
      </StoreRegistryProvider>,
    );
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(draws).toEqual({ bound: 3, lookup: 1 });
  });
});
