/*
 * Renders the thank-you page with one fixed submission, then checks the text on screen and the two
 * ways back to the feedback form. Each test calls open(), which builds the page in a world that is
 * set up before the test and torn down after it, and then reads the rendered elements or the calls
 * recorded on the world's navigation.
 */
import { PageWorld, build, setUpPageWorld, tearDownPageWorld, text } from '../../testing/page-world';
import { ThankyouPage } from './thankyou.page';

const SENT = {
  name: 'Siew Tan',
  email: 'siew@perravin.test',
  country: 'Malaysia',
  contact: '+60 12-345 6789',
  message: 'The pandan cake was lovely.\nWill you bake it for Raya?',
};

describe('ThankyouPage', () => {
  let world: PageWorld;

  beforeEach(() => (world = setUpPageWorld()));
  afterEach(() => tearDownPageWorld(world));

  function open() {
    const fixture = build(ThankyouPage, SENT);
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  it('thanks the sender by name and repeats the five values sent, under their labels', () => {
    const { root } = open();
    expect(text(root.querySelector('.thanks h1'))).toBe('Thank You');
    expect(text(root.querySelector('.dear'))).toBe('Dear Siew Tan,');
    expect(root.textContent).toContain(
      'Thank you for contacting us. Your feedback has been submitted and we will response to you by email or ' +
        'telephone. Below is the details of your submission.',
    );
    // The value is taken as raw textContent, so the line break inside the message is part of the
    // comparison.
    const rows = [...root.querySelectorAll('.details ion-label')].map((row) => [
      text(row.querySelector('.row-label')),
      row.querySelector('p:not(.row-label)')?.textContent,
    ]);
    expect(rows).toEqual([
      ['Name:', SENT.name],
      ['E-mail:', SENT.email],
      ['Country:', SENT.country],
      ['Telephone:', SENT.contact],
      ['Message:', SENT.message],
    ]);
    expect(root.querySelector('#cart-button')).toBeNull();
    // The labels are no headings: none follows "Thank You" a level down or more.
    expect([...root.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => h.tagName)).toEqual(['H1']);
  });

  // The match is case-sensitive: "feedback" must leave the root page alone, just as an unrelated
  // word does.
  it.each([
    ['Feedback', 1],
    ['feedback', 0],
    ['Home', 0],
    ['', 0],
  ])('goto(%j) sets a new feedback form as root %i time(s)', (word, times) => {
    const { fixture } = open();
    fixture.componentInstance.goto(word);
    expect(world.nav.setRoot).toHaveBeenCalledTimes(times);
    if (times) expect(world.nav.setRoot).toHaveBeenCalledWith('FeedbackPage');
  });

  it('the close button opens an empty feedback form', () => {
    const { root } = open();
    // If the button is not found, the optional call does nothing and the next line fails with zero
    // navigations.
    root.querySelector<HTMLElement>('ion-button[aria-label="Close"]')?.click();
    expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('FeedbackPage');
  });
});
