import { actionsOf, defineModel, save, type Action } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import { businessActions } from './business';

// These lines are checked by the typecheck: each @ts-expect-error must stay an error.
describe('typed routes and actions', () => {
  it('refuses a misspelt route or a wrong parameter', () => {
    // @ts-expect-error no such route
    NavigationService.goPage({}, 'BusinesDetails');
    // @ts-expect-error PointsDetails needs the card's id as a number
    NavigationService.goPage({ id: 'seven' }, 'PointsDetails');
    NavigationService.goPage({ id: 7 }, 'PointsDetails');
  });

  it('refuses a misspelt effect or a wrong payload, and builds the wire form', () => {
    const counter = defineModel({
      namespace: 'counter',
      state: { value: 0 },
      reducers: { save },
      effects: {
        async add(_action: Action<number>) {},
      },
    });
    const actions = actionsOf(counter);
    // Never run: only the typecheck reads these.
    const mistakes = () => {
      // @ts-expect-error no such effect
      actions.ad(1);
      // @ts-expect-error the payload is a number
      actions.add('1');
      // @ts-expect-error misspelt effect of a real model
      businessActions.getUserMee();
      // @ts-expect-error save merges fields of the model's own state only
      businessActions.save({ cardCount: 'many' });
    };
    expect(mistakes).toBeInstanceOf(Function);
    expect(actions.add(2)).toEqual({ type: 'counter/add', payload: 2 });
    expect(businessActions.getUserMe()).toEqual({ type: 'business/getUserMe' });
    expect(businessActions.save({ cardCount: 3 })).toEqual({
      type: 'business/save',
      payload: { cardCount: 3 },
    });
    expect(businessActions.saveNextBusiness({ results: [], nextBusinessListUrl: null })).toEqual({
      type: 'business/saveNextBusiness',
      payload: { results: [], nextBusinessListUrl: null },
    });
  });
});
