import type { TreeCard } from '../store/items/types';
import type { ServiceRecord } from '../store/services/types';
import { getCurrentScreenName, type NavigationStateLike, Navigator } from './Navigator';

test.each<[NavigationStateLike | undefined, string | undefined]>([
  [undefined, undefined],
  [{ index: 0, routes: [] }, undefined],
  [{ index: 1, routes: [{ name: 'SplashScreen' }, { name: 'AuthScene' }] }, 'AuthScene'],
  [
    {
      index: 0,
      routes: [
        {
          name: 'InternalScene',
          state: {
            index: 0,
            routes: [
              {
                name: 'TabsScene',
                state: {
                  index: 2,
                  routes: [
                    { name: 'DashboardScene' },
                    { name: 'ServicesScene' },
                    { name: 'StatsScene', state: { index: 0, routes: [{ name: 'StatsScreen' }] } },
                  ],
                },
              },
            ],
          },
        },
      ],
    },
    'StatsScreen',
  ],
])('getCurrentScreenName(%j) is %p', (state, name) => {
  expect(getCurrentScreenName(state)).toBe(name);
});

test('route names and parameters are checked by the compiler', () => {
  const card = { uuid: 'c1', _parents: ['l1', 'p1', 's1'] } as TreeCard;
  const service = { id: 7, service: 'todo' } as ServiceRecord;
  const calls = () => {
    Navigator.navigate('EditTaskScreen', { card });
    Navigator.navigate('ServicesScene', { screen: 'ProjectsListScreen', params: { service } });
    Navigator.navigate('TimerScreen');
    // @ts-expect-error no route of this name
    Navigator.navigate('EditTaskScren', { card });
    // @ts-expect-error the edit form needs its card
    Navigator.navigate('EditTaskScreen');
    // @ts-expect-error the projects list takes a service, not a card
    Navigator.navigate('ProjectsListScreen', { card });
    // @ts-expect-error the services stack has no stats screen
    Navigator.navigate('ServicesScene', { screen: 'StatsScreen' });
    // @ts-expect-error a state naming a route the app lacks
    Navigator.resetRoot({ index: 0, routes: [{ name: 'Nowhere' }] });
  };
  // before the container mounts they do nothing
  expect(calls).not.toThrow();
  expect(Navigator.getRootState()).toBeUndefined();
});

test('before the container mounts every operation does nothing', () => {
  expect(() => {
    Navigator.navigate('LoginScreen');
    Navigator.goBack();
    Navigator.resetRoot({ index: 0, routes: [{ name: 'AuthScene' }] });
  }).not.toThrow();
  expect(Navigator.getRootState()).toBeUndefined();
});
