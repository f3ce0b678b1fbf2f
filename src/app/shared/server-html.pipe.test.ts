/*
 * Runs server HTML through the pipe and inspects the resulting DOM rather than the markup text.
 * The tests cover what is removed, which links keep their address, and where the no-break spaces
 * go, including signs separated from their words by a tag.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ServerHtmlPipe } from './server-html.pipe';

describe('ServerHtmlPipe', () => {
  const render = (html: string | null) => {
    // The pipe calls `inject()` in its field initialisers, so it can only be constructed within an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new ServerHtmlPipe());
    const host = document.createElement('div');
    // Set directly, without Angular's binding, so the assertions see the pipe's own output and not
    // that of a second sanitizing.
    host.innerHTML = pipe.transform(html);
    return host;
  };

  it('keeps the formatting and the allowed links, and removes active content and other links', () => {
    const host = render(
      '<p>Une <strong>sentinelle</strong> <a href="https://example.org/">formée</a></p>' +
        '<script>window.ran = 1</script><img src="x" onerror="window.ran = 1">' +
        '<a href="javascript:window.ran = 1">piège</a><a href="data:text/html,x">données</a>' +
        '<iframe srcdoc="<script>parent.ran = 1</script>"></iframe>',
    );
    expect(host.querySelector('strong')?.textContent).toBe('sentinelle');
    expect(host.querySelector('a[href="https://example.org/"]')?.textContent).toBe('formée');
    expect(host.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0);
    expect(Array.from(host.querySelectorAll('a[href]'), (a) => a.getAttribute('href'))).toEqual([
      'https://example.org/',
    ]);
    // A refused link loses its address but its words stay readable.
    expect(host.textContent).toContain('piège');
    expect(host.textContent).toContain('données');
  });

  it('a sign alone in its own tag takes the space before it: no "?" or "»" starts a line', () => {
    // The space may sit in a different text node from its sign. In the last case no space precedes
    // the colon, so none is added, whereas « and » gain theirs even when the source has none.
    const cases: [string, string][] = [
      ['<p>Qui <b>?</b></p>', 'Qui\u00a0?'],
      ['<p><em>Pourquoi </em>?</p>', 'Pourquoi\u00a0?'],
      ['<p>«<b>Oui</b>»</p>', '«\u00a0Oui\u00a0»'],
      ['<p>« <b>Oui </b>»</p>', '«\u00a0Oui\u00a0»'],
      ['<p>Note<b>:</b> rien</p>', 'Note: rien'],
    ];
    expect(cases.map(([html]) => render(html).textContent)).toEqual(cases.map(([, shown]) => shown));
  });

  it('gives nothing for no text', () => expect(render(null).innerHTML).toBe(''));

  it('spaces the text as the app does, and leaves addresses, attributes and code alone', () => {
    const host = render(
      '<p>Vos droits <b>?</b> Écrivez : <a href="https://example.org/?q=a b" title="Aide ?">« ici »</a></p>' +
        '<pre>a : b</pre><p><code>x ? y</code></p>',
    );
    expect(host.querySelector('p')!.textContent).toBe('Vos droits\u00a0? Écrivez\u00a0: «\u00a0ici\u00a0»');
    const link = host.querySelector('a')!;
    // Only text nodes are spaced: the same "?" after a space in `title` keeps its plain space.
    expect(link.getAttribute('href')).toBe('https://example.org/?q=a b');
    expect(link.getAttribute('title')).toBe('Aide ?');
    expect(host.querySelector('pre')!.textContent).toBe('a : b');
    expect(host.querySelector('code')!.textContent).toBe('x ? y');
  });
});
