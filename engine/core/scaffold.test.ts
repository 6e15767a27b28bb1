/*
 * Checks that the test runner finds and runs tests.
 */
import { describe, it, expect } from 'vitest';
describe('scaffold', () => { it('runs unit tests', () => { expect(1 + 1).toBe(2); }); });
