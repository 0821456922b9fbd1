/*
 * Checks that two linked PageControllers stay at one position without echoing each other's moves.
 * The helper joins them at page 100 and logs the moves of both; the tests jump one and read the
 * other. Whether a jump lands on a fraction or a whole page matters, because the lead lasts until
 * the leader reaches a whole page.
 */
import { describe, expect, it } from 'vitest';
import { PageController } from './page_controller';
import { linkPagers } from './pager_link';

function linked() {
  const header = new PageController('week', 100);
  const body = new PageController('content', 100);
  const moves: string[] = [];
  // Added before the link's own listeners, so a leader's move is logged ahead of the copy it
  // causes.
  header.addListener(() => moves.push(`week ${header.page}`));
  body.addListener(() => moves.push(`content ${body.page}`));
  const unlink = linkPagers([header, body]);
  return { header, body, moves, unlink };
}

describe('linkPagers', () => {
  it.each([
    ['the header', 'header'],
    ['the body', 'body'],
  ] as const)('a drag of %s moves the other, and the copy is not copied back', (_, which) => {
    const pagers = linked();
    const lead = pagers[which];
    const follow = which === 'header' ? pagers.body : pagers.header;

    lead.jumpToPage(100.3);
    lead.jumpToPage(100.6);

    expect(follow.page).toBe(100.6);
    // Each move of the leader gives exactly one move of the follower: no echo back.
    expect(pagers.moves).toHaveLength(4);
  });

  it('a follower moved by the leader does not take the lead while the leader is between pages', () => {
    const { header, body } = linked();
    header.jumpToPage(100.4);

    body.jumpToPage(100.1); // the body's own move while the header leads
    expect(header.page).toBe(100.4);
    header.jumpToPage(100.5);
    expect(body.page).toBe(100.5);
  });

  it('the lead ends on a whole page, so the other pager may lead the next drag', () => {
    const { header, body } = linked();
    header.jumpToPage(100.5);
    // The body is jumped to 101 while the header still leads, so it passes nothing back; the lead
    // is cleared after that.
    header.jumpToPage(101);

    body.jumpToPage(100.7);

    expect(header.page).toBe(100.7);
  });

  it('after the unlink the pagers move alone', () => {
    const { header, body, unlink } = linked();
    unlink();
    header.jumpToPage(101);
    expect(body.page).toBe(100);
  });
});
