import { hostOfUrl } from './hostOfUrl';

describe('hostOfUrl', () => {
  it.each([
    ['https://ping.velmora.example/', 'ping.velmora.example'],
    ['https://Ping.Velmora.EXAMPLE', 'ping.velmora.example'],
    ['http://user:secret@host.example:8080/a/b?c=d#e', 'host.example'],
    ['https://host.example?x=1', 'host.example'],
    ['https://[::1]:443/', '[::1]'],
    ['  https://host.example/  ', 'host.example'],
  ])('%j has the host %j', (url, host) => {
    expect(hostOfUrl(url)).toBe(host);
  });

  it.each(['', 'not a url', 'host.example/path', 'https://', 'https:///path', 'https://host:port/', 'mailto:a@b.example'])(
    '%j does not parse',
    (url) => {
      expect(() => hostOfUrl(url)).toThrow(TypeError);
    },
  );
});
