/*
 * Runs `originProblem` over a table of origins: https passes with or without a trailing slash,
 * plain http only for loopback hosts, and a path or non-address is refused.
 */
import { originProblem } from './config';

describe('server origin check', () => {
  test.each([
    ['https://crm.example.com', true],
    ['https://crm.example.com/', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://crm.example.com', false],
    ['http://192.168.1.10:8080', false],
    ['ftp://crm.example.com', false],
    ['https://crm.example.com/api', false],
    ['not a url', false],
    ['', false],
  ])('%s usable: %s', (origin, ok) => {
    expect(originProblem(origin) === null).toBe(ok);
  });
});
