import { getCurrentScreenName, Navigator } from './Navigator';

test.each([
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

test('before the container mounts every operation does nothing', () => {
  expect(() => {
    Navigator.navigate('LoginScreen');
    Navigator.goBack();
    Navigator.resetRoot({ index: 0, routes: [{ name: 'AuthScene' }] });
  }).not.toThrow();
  expect(Navigator.getRootState()).toBeUndefined();
});
