/*
 * Checks that the blog feed is read as a bare list of posts and that one unreadable post fails all
 * of it. The cases pass JSON text through decodeJson to Weblog.listFromJson, apart from the
 * recorded feed.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { Weblog } from './weblog';

const feed = (body: string) => Weblog.listFromJson(decodeJson(body));

describe('blog feed', () => {
  it('reads the recorded feed in order, titles as written', () => {
    const posts = Weblog.listFromJson(readFixture('blog_posts'));
    expect(posts).toHaveLength(5);
    expect(posts[0].link).toBe('http://127.0.0.1:8787/blog/bitcoin-weekly-review/');
    expect(posts[2].title).toContain('&#8211;');
    // The image address and the date are checked while reading but must not become fields of the
    // post.
    expect(Object.keys(posts[0])).toEqual(['title', 'link']);
  });

  it('gives a post whose title has no rendered text an empty title', () => {
    expect(feed('[{"title": {}, "link": "l"}]')[0]).toEqual({ title: undefined, link: 'l' });
  });

  // In the second case the first post is good, yet the "b" after it still fails the feed.
  it.each([
    ['an envelope instead of a list', '{"success": true, "data": []}'],
    ['a post that is not an object', '[{"title": {"rendered": "a"}}, "b"]'],
    ['a post without title', '[{"link": "l"}]'],
    ['a title that is a text', '[{"title": "a"}]'],
    ['an image address that is a number', '[{"title": {"rendered": "a"}, "fimg_url": 1}]'],
    ['a date that is a flag', '[{"title": {"rendered": "a"}, "date": true}]'],
  ])('fails on %s', (_name, body) => {
    expect(() => feed(body)).toThrow(JsonReadError);
  });
});
