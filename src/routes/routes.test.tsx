import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initialRouteName } from './initial_route';
import { Router } from './router';
import { Routes } from './routes';

function table(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  return router;
}

describe('route table', () => {
  it('holds the eleven routes in order', () => {
    expect(table().names).toEqual([
      '/',
      'login',
      'loginBySms',
      'companyCodeLogin',
      'clockHome',
      'noShiftClocking',
      'supportHome',
      'schedulingHome',
      'teamScheduling',
      'unconnectTip',
      'overTimeRule',
    ]);
  });

  it.each(['clockhome', 'overTimeRules', 'CLOCKHOME', ''])(
    '%j is not a route: "no route matched"',
    (name) => {
      const Page = table().builderFor(name);
      render(<div>{Page()}</div>);
      expect(screen.getByText('no route matched')).toBeTruthy();
    },
  );

  it.each([
    ['', '/'],
    ['?route=clockHome', 'clockHome'],
    ['?route=a%20b', 'a b'],
    ['?other=1', '/'],
  ])('the search %j opens %j', (search, route) => {
    expect(initialRouteName(search)).toBe(route);
  });
});
