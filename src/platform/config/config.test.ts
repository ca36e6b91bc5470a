/*
 * Checks how Config parses its text and that load turns a bad status, a network failure and a
 * timeout alike into ConfigError. Stub fetchers stand in for the network.
 */
import { describe, expect, it } from 'vitest';
import { Config, ConfigError } from './config';

describe('Config', () => {
  it('reads key=value lines, keeping "=" inside values', () => {
    // The sample mixes "\r\n" and "\n" endings; TOKEN splits at its first "=" only.
    const c = Config.parse('# comment\nSERVER=https://a.ru\r\n\nTOKEN=a=b\nQUOTED="x y"\nEMPTY=\n');
    expect(c.get('SERVER')).toBe('https://a.ru');
    expect(c.get('TOKEN')).toBe('a=b');
    expect(c.get('QUOTED')).toBe('x y');
    expect(c.get('EMPTY')).toBe('');
    expect(c.get('MISSING')).toBeUndefined();
  });

  it('fails on an empty or missing asset', async () => {
    expect(() => Config.parse('  \n')).toThrow(ConfigError);
    const notFound = (async () => new Response('', { status: 404 })) as typeof fetch;
    await expect(Config.load('/config.env', notFound)).rejects.toThrow(ConfigError);
    // fetch rejects with a TypeError when the network fails; load must wrap it.
    const offline = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(Config.load('/config.env', offline)).rejects.toThrow(ConfigError);
    // An asset that never comes (the early request too) fails at the time limit.
    const stalled = (() => new Promise<Response>(() => undefined)) as typeof fetch;
    // The short limit keeps the test from waiting out the default timeout.
    await expect(Config.load('/config.env', stalled, 20)).rejects.toThrow(/no reply within 20 ms/);
  });
});
