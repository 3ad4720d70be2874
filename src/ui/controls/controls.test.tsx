/*
 * Checks several small controls and the plain functions beside them. The functions are tested with
 * tables of input and expected result; the components are rendered and driven through user events.
 * The page header navigates, so its cases go through `renderInApp`, which supplies the routes and
 * makes arrival at the home screen visible as text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../app/testing/renderScreen';
import { Accordion } from './Accordion';
import { altTextOf } from './altTextOf';
import { needsAutoSize } from './Button';
import { NAME_MAX_LENGTH, NameField } from './NameField';
import { PageHeader } from './PageHeader';
import { ParagraphText, splitParagraphs } from './ParagraphText';

// Queries on `screen` search the whole document, so anything left mounted by one case could match
// in the next.
afterEach(cleanup);

function renderInApp(ui: ReactNode, path = '/start') {
  // The home route is only a marker text, enough to show that navigation arrived there.
  return renderScreen({ path, routes: { '/start': ui, '/home': 'home screen' } });
}

describe('splitParagraphs', () => {
  it.each([
    ['a, b, three breaks, c', 'a\nb\n\n\nc', [['a', 'b'], ['c']]],
    ['Windows line ends', 'a\r\n\r\nb', [['a'], ['b']]],
    ['blank text', '  \n ', []],
    ['nothing', undefined, []],
  ])('%s', (_, text, expected) => {
    // In the first row the three breaks form one run, so they split the text once and leave no
    // empty paragraph between `b` and `c`. Windows line ends become `\n` first; otherwise
    // `\r\n\r\n` would hold no run of two `\n`.
    expect(splitParagraphs(text)).toEqual(expected);
  });

  it('renders each paragraph with its lines separated by line breaks', () => {
    const { container } = render(<ParagraphText text={'a\nb\n\n\nc'} />);
    expect([...container.querySelectorAll('p')].map((p) => p.innerHTML)).toEqual(['a<br>b', 'c']);
  });
});

describe('altTextOf', () => {
  // A null entry before the first asset is passed over. A title that is not a string, such as 7,
  // counts as none, and one of spaces trims to the empty text.
  it.each([
    // assets, alternative text
    [[{ path: 'a.svg', title: ' A parent holds a small child by the hand ' }], 'A parent holds a small child by the hand'],
    [[null, { path: 'a.svg', title: 'first usable' }], 'first usable'],
    // no title: the picture is decoration, and a screen reader passes over it
    [[{ path: 'a.svg' }], ''],
    [[{ path: 'a.svg', title: '   ' }], ''],
    [[{ path: 'a.svg', title: 7 }], ''],
    [[], ''],
    [undefined, ''],
    ['not a list', ''],
  ])('%j gives %j', (assets, expected) => {
    // Content arrives from outside in any shape; the types describe only the well-formed one.
    expect(altTextOf(assets as never)).toBe(expected);
  });
});

describe('needsAutoSize', () => {
  // The limit lies between 30 and 31 characters, and a missing label counts as short.
  it.each([
    ['x'.repeat(30), false],
    ['x'.repeat(31), true],
    [undefined, false],
  ])('%s → %s', (label, expected) => {
    expect(needsAutoSize(label)).toBe(expected);
  });
});

describe('PageHeader', () => {
  it('shows no skip button without a skip link or action, and goes home by default', async () => {
    renderInApp(<PageHeader title="Library" />);
    expect(screen.getByRole('heading', { name: 'Library' })).toBeInTheDocument();
    // The back control is the one button expected, so a second would be a skip button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('home screen')).toBeInTheDocument();
  });

  it('offers a skip button when given a skip action, and no back control with noBack', async () => {
    let skipped = 0;
    renderInApp(<PageHeader title="Steps" noBack onSkip={() => (skipped += 1)} />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // With `noBack` the skip button stands alone, so it is found without a name; `getByRole` would
    // throw if there were two.
    await userEvent.click(screen.getByRole('button'));
    expect(skipped).toBe(1);
  });
});

describe('Accordion', () => {
  it('opens and closes its content from the header', async () => {
    render(<Accordion header="Tips">Inside</Accordion>);
    const header = screen.getByRole('button', { name: 'Tips' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('NameField', () => {
  // `NameField` keeps no value of its own, so this holder feeds each change back to it. The
  // `output` element has the role `status`, through which the case reads the held name.
  function Held() {
    const [name, setName] = useState('Ari');
    return (
      <>
        <NameField label="Your name" labelClassName="heading" placeholder="Type it here" autoComplete="given-name" value={name} onChange={setName} />
        <output>{name}</output>
      </>
    );
  }

  it('is named by its label, holds every keystroke and stops at the longest name kept', async () => {
    render(<Held />);
    const input = screen.getByRole('textbox', { name: 'Your name' });
    expect(input).toHaveAttribute('placeholder', 'Type it here');
    expect(input).toHaveAttribute('autocomplete', 'given-name');
    await userEvent.type(input, 'a');
    expect(screen.getByRole('status')).toHaveTextContent('Aria');
    await userEvent.clear(input);
    // Types 105 characters; `userEvent` respects `maxLength`, so the last 5 are dropped and 100
    // remain.
    await userEvent.type(input, 'x'.repeat(NAME_MAX_LENGTH + 5));
    expect(input).toHaveValue('x'.repeat(NAME_MAX_LENGTH));
  });
});
