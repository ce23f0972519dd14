import { describe, expect, it } from 'vitest';
import { packageServerProblem } from './packageServer';

describe('the server address of a phone package', () => {
  it.each([
    [undefined, 'VITE_BASE_URL is not set'],
    ['', 'VITE_BASE_URL is not set'],
    ['  ', 'VITE_BASE_URL is not set'],
    ['api.example.com', 'VITE_BASE_URL is no address: api.example.com'],
    ['http://api.example.com', 'VITE_BASE_URL is not an https address: http://api.example.com'],
    ['capacitor://localhost', 'VITE_BASE_URL is not an https address: capacitor://localhost'],
    ['https://api.example.com', null],
    ['https://api.example.com:8443/zelvo/', null],
  ])('%j: %s', (value, problem) => {
    expect(packageServerProblem(value)).toBe(problem);
  });
});
