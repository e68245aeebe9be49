/*
 * Runs a table of addresses through emailOk: blanks around an address are trimmed and pass, while
 * a blank inside it or an empty domain label fails.
 */
import { emailOk } from './email';

describe('emailOk', () => {
  it.each([
    ['demo@quorna.test', true],
    ['  demo@quorna.test  ', true],
    ['a@b.c', true],
    ['first.last@sub.domain.ua', true],
    ['demo@quorna', false],
    ['demo.quorna@test', false],
    ['@quorna.test', false],
    ['demo@.test', false],
    ['demo@quorna.', false],
    ['de mo@quorna.test', false],
    ['', false],
    ['ira@@gmail.com', false],
    ['ira@gmail..com', false],
  ])('%p → %p', (email, ok) => {
    expect(emailOk(email)).toBe(ok);
  });
});
