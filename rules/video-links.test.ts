/*
 * Pins which pasted links yield an 11-character video id and which yield undefined, then what is
 * built on that id. The thumbnail and normalising helpers both go through extractYouTubeId, so a
 * link shape accepted or refused there changes their results too. The poster cases go one step
 * further and compare thumbnail addresses made from an old and a new link.
 */
import {
  extractYouTubeId,
  followYouTubePoster,
  getYouTubeThumbnail,
  normalizeYouTubeUrl,
  withDefaultScheme,
} from './video-links';

const ID = 'dQw4w9WgXcQ';

describe('extractYouTubeId', () => {
  // Each row reaches the same id by another route. In the short link only the first path segment
  // counts, so "/extra" and the query fall away; capitals in the host pass because URL parsing
  // lower-cases it.
  it.each([
    ['a watch link without a scheme', `youtube.com/watch?v=${ID}`],
    ['a watch link with other parameters', `https://www.youtube.com/watch?list=PL1&v=${ID}&t=42`],
    ['a mobile watch link', `http://m.youtube.com/watch?v=${ID}`],
    ['a host in capitals', `HTTPS://WWW.YOUTUBE.COM/watch?v=${ID}`],
    ['a short link with more path and a query', `https://youtu.be/${ID}/extra?si=abc&t=1`],
    ['an embed link', `https://www.youtube-nocookie.com/embed/${ID}?rel=0`],
    ['a shorts link', `https://youtube.com/shorts/${ID}`],
    ['a live link', `https://www.youtube.com/live/${ID}?feature=share`],
    ['a v link', `https://music.youtube.com/v/${ID}`],
    ['leading spaces and slashes', `   //www.youtube.com/watch?v=${ID}`],
    ['an explicit port', `https://www.youtube.com:443/watch?v=${ID}`],
  ])('reads %s', (_case, link) => {
    expect(extractYouTubeId(link)).toBe(ID);
  });

  it.each([
    ['a channel page', 'https://www.youtube.com/@church/videos'],
    ['a playlist', 'https://www.youtube.com/playlist?list=PL123'],
    ['an id of 10 characters', 'https://youtu.be/dQw4w9WgXc'],
    ['an id of 12 characters', 'https://youtu.be/dQw4w9WgXcQx'],
    ['a character outside the set', 'https://youtu.be/dQw4w9WgXc!'],
    ['another host', `https://vimeo.com/watch?v=${ID}`],
    ['a look-alike host', `https://youtube.com.example.org/watch?v=${ID}`],
    ['the ftp scheme', `ftp://youtube.com/watch?v=${ID}`],
    ['a javascript link', `javascript:alert(1)//youtu.be/${ID}`],
    ['a port without a scheme', `youtube.com:443/watch?v=${ID}`],
    ['a watch link without v', 'https://www.youtube.com/watch'],
    ['an empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
  ])('gives no id for %s', (_case, link) => {
    // A watch link without v gives null from searchParams, which must still come out as undefined.
    expect(extractYouTubeId(link)).toBeUndefined();
  });
});

describe('link helpers', () => {
  it('puts https in front of links without a scheme', () => {
    expect(withDefaultScheme('  youtube.com/watch ')).toBe('https://youtube.com/watch');
    expect(withDefaultScheme('///youtu.be/x')).toBe('https://youtu.be/x');
    expect(withDefaultScheme('http://youtu.be/x')).toBe('http://youtu.be/x');
    expect(withDefaultScheme('   ')).toBe('');
  });

  it('normalises readable links only', () => {
    expect(normalizeYouTubeUrl(`youtube.com/watch?v=${ID}`)).toBe(`https://youtube.com/watch?v=${ID}`);
    expect(normalizeYouTubeUrl('youtube.com/feed')).toBeUndefined();
  });

  it('builds thumbnail addresses', () => {
    expect(getYouTubeThumbnail(`youtu.be/${ID}`, 'hqdefault')).toBe(
      `https://i.ytimg.com/vi/${ID}/hqdefault.jpg`,
    );
    expect(getYouTubeThumbnail(`youtu.be/${ID}`)).toBe(`https://i.ytimg.com/vi/${ID}/mqdefault.jpg`);
    expect(getYouTubeThumbnail('https://example.org/video', 'hqdefault')).toBeUndefined();
  });
});

describe('followYouTubePoster', () => {
  const oldLink = `https://youtu.be/${ID}`;
  const newLink = 'https://youtu.be/abcdefghijk';
  // Made with the default quality, since followYouTubePoster replaces a poster only when it equals
  // that exact address; an hqdefault address would count as chosen by hand.
  const oldThumb = getYouTubeThumbnail(oldLink);

  it.each([
    ['replaces the old automatic poster', oldThumb, newLink, getYouTubeThumbnail(newLink)],
    ['keeps the automatic poster when the new link has no id', oldThumb, 'https://example.org', oldThumb],
    [
      'keeps a poster chosen by hand',
      'https://cdn.example.org/poster.jpg',
      newLink,
      'https://cdn.example.org/poster.jpg',
    ],
    ['keeps an empty poster', '', newLink, ''],
    ['keeps an absent poster', undefined, newLink, undefined],
    ['keeps the poster when the link is unchanged', oldThumb, oldLink, oldThumb],
  ])('%s', (_case, poster, next, expected) => {
    expect(followYouTubePoster(oldLink, next, poster)).toBe(expected);
  });

  // With no old thumbnail to compare with, even a poster on the thumbnail host is kept.
  it('replaces nothing when the old link had no thumbnail', () => {
    expect(
      followYouTubePoster('https://example.org', newLink, 'https://i.ytimg.com/vi/x/mqdefault.jpg'),
    ).toBe('https://i.ytimg.com/vi/x/mqdefault.jpg');
  });
});
