import { controlState } from './controlState';

// What a web reader gets must be an attribute its role allows (axe fails the page otherwise).
describe('controlState', () => {
  it.each([
    ['a chosen button', { selected: true }, undefined, { 'aria-pressed': true, 'aria-selected': undefined }],
    ['an unchosen button', { selected: false }, 'button', { 'aria-pressed': false, 'aria-selected': undefined }],
    ['a chosen tab', { selected: true }, 'tab', { 'aria-selected': true, 'aria-pressed': undefined }],
    ['a busy button', { busy: true, disabled: true }, undefined, { 'aria-busy': true, 'aria-disabled': true, 'aria-pressed': undefined }],
  ])('%s', (_case, state, role, web) => {
    const props = controlState(state, role);
    expect(props.accessibilityState).toEqual(state);
    expect(props).toMatchObject(web);
  });
});
