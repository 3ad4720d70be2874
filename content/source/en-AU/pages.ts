/*
 * Supplies the Australian English wording and layout of four information pages as one constant
 * object, with no logic of its own. Each page key leads to a title and a list of blocks, and the
 * type field of a block decides which other fields it carries: rich text blocks hold an HTML
 * string, while accordion items and partner entries hold plain text in paragraph. Array position
 * is the only ordering information, so moving a block moves its place in the page data. Buttons
 * and links sit inside the block they belong to, and illustrations are referred to by path rather
 * than imported.
 */
import type { PageTexts } from '../../tool/sourceTypes.ts';

/**
 * Keys are plain strings under Record<string, PageTexts>, so a misspelt or dropped page key still
 * compiles. Paragraph text breaks with \n\n or \n, whereas html needs tags and an escaped
 * apostrophe, as in family\'s. An anchorId comes together with an anchorDisplayTitle, and anchors
 * are unique within their page. The voice field is optional and its values do not repeat across
 * these pages. A button's icon follows its URL scheme: tel: takes phone, mailto: takes mail,
 * https: takes link. The privacy address appears twice in its html, as href and as visible text,
 * so both must change together, as must the button below it.
 */
export const pages: Record<string, PageTexts> = {
  support: {
    title: 'Support around you',
    blocks: [
      { type: 'headerIllustration', text: 'Support around you', illustration: 'illustrations/pages/support-header.svg' },
      {
        type: 'richText',
        html: '<p>Every parent needs help sometimes. You are not alone, and asking for support is a sign of strength.</p><p>If you or your child are in danger, call <strong>000</strong> now.</p>',
        voice: 'intro',
      },
      {
        type: 'accordionItem',
        text: 'Parenting advice line',
        paragraph: 'Talk to a trained family worker about sleep, feeding, behaviour or anything that is worrying you.\n\nThe line is free and open every day from 8am to 10pm.',
        voice: 'advice-line',
        buttons: [{ label: 'Call the advice line', url: 'tel:1800555012', icon: 'phone' }],
      },
      {
        type: 'accordionRichText',
        text: 'Looking after yourself',
        html: '<p>Caring for a young child is hard work. Try to:</p><ul><li>rest when you can,</li><li>eat regular meals,</li><li>get outside for a short walk,</li><li>talk to someone you trust about how you feel.</li></ul>',
        voice: 'self-care',
        buttons: [{ label: 'Read more about wellbeing', url: 'https://example.org/sprouvel/wellbeing', icon: 'link' }],
      },
      {
        type: 'accordionItem',
        text: 'Playgroups near you',
        paragraph: 'Playgroups are a friendly way to meet other families and give your child new places to play.\nAsk at your local library or community centre.',
        buttons: [{ label: 'Email us for a list', url: 'mailto:hello@sprouvel.example.org?subject=Playgroups', icon: 'mail' }],
      },
      {
        type: 'callToAction',
        buttons: [
          { label: 'Call us', url: 'tel:1800555010', icon: 'phone' },
          { label: 'Write to us', url: 'mailto:hello@sprouvel.example.org', icon: 'mail' },
        ],
      },
    ],
  },
  'about-us': {
    title: 'About us',
    blocks: [
      { type: 'headerIllustration', text: 'About Sprouvel', illustration: 'illustrations/pages/about-header.svg' },
      {
        type: 'richText',
        anchorId: 'who-we-are',
        anchorDisplayTitle: 'Who we are',
        html: '<p>Sprouvel is made by a small team of early childhood educators, speech therapists and parents.</p><p>We believe the best learning happens in ordinary moments at home: at bath time, at meals, on the way to the shops.</p>',
        voice: 'who-we-are',
      },
      { type: 'image', alternativeText: 'A parent and child reading a book together', image: { path: 'illustrations/pages/reading-together.png', width: 640, height: 480 } },
      {
        type: 'partner',
        partner: 'kin-circle',
        text: 'Kin Circle Family Support',
        paragraph: 'Kin Circle runs parent groups and home visits for families with young children.\n\nThey helped us test every activity with real families.',
        voice: 'kin-circle',
        buttons: [{ label: 'Visit Kin Circle', url: 'https://example.org/kin-circle', icon: 'link' }],
      },
      {
        type: 'partner',
        partner: 'tallgrass',
        text: 'Tallgrass Early Learning Trust',
        paragraph: 'The Tallgrass Trust supports early learning research and funded the translation of Sprouvel into new languages.',
        buttons: [{ label: 'Visit the Tallgrass Trust', url: 'https://example.org/tallgrass', icon: 'link' }],
      },
      {
        type: 'partner',
        partner: 'open-pages',
        text: 'Open Pages Reading Collective',
        paragraph: 'Open Pages brings free picture books to families and helped shape our reading activities.',
        buttons: [{ label: 'Email Open Pages', url: 'mailto:books@open-pages.example.org', icon: 'mail' }],
      },
    ],
  },
  'privacy-policy': {
    title: 'Privacy policy',
    blocks: [
      {
        type: 'richText',
        anchorId: 'summary',
        anchorDisplayTitle: 'In short',
        html: '<p>Your family\'s details belong to you. Your child\'s name, your photos and videos stay on your phone. We never sell your information.</p>',
        voice: 'summary',
      },
      {
        type: 'richText',
        anchorId: 'what-we-keep',
        anchorDisplayTitle: 'What we keep',
        html: '<p>To keep your plan in step across devices, our server keeps:</p><ul><li>your child\'s birth month and year,</li><li>the plan you chose and when you started it,</li><li>the hour of your reminder, if you set one,</li><li>your language and country.</li></ul><p>We do not keep your child\'s name.</p>',
      },
      {
        type: 'richText',
        anchorId: 'usage',
        anchorDisplayTitle: 'How the app is used',
        html: '<p>We count which screens and activities are used, without names, so we can make Sprouvel better. Error reports help us fix problems; they never contain names, captions or photos.</p>',
      },
      {
        type: 'richText',
        anchorId: 'your-choices',
        anchorDisplayTitle: 'Your choices',
        html: '<p>You can turn off reminders at any time in Settings. Deleting the app removes everything stored on your phone. To ask us to delete what our server keeps, write to <a href="mailto:privacy@sprouvel.example.org">privacy@sprouvel.example.org</a>.</p>',
      },
      { type: 'callToAction', buttons: [{ label: 'Contact our privacy officer', url: 'mailto:privacy@sprouvel.example.org', icon: 'mail' }] },
    ],
  },
  'terms-conditions': {
    title: 'Terms and conditions',
    blocks: [
      {
        type: 'richText',
        anchorId: 'using-sprouvel',
        anchorDisplayTitle: 'Using Sprouvel',
        html: '<p>Sprouvel is free to use. The activities are ideas for play and learning at home. You know your child best: choose activities that feel safe and right for them.</p>',
        voice: 'using',
      },
      {
        type: 'richText',
        anchorId: 'safety',
        anchorDisplayTitle: 'Safety first',
        html: '<p>Always supervise your child during activities, especially near water, small objects and cords. Sprouvel does not replace advice from a doctor, nurse or other health worker.</p>',
      },
      {
        type: 'richText',
        anchorId: 'content',
        anchorDisplayTitle: 'Our content',
        html: '<p>The texts, pictures and recordings in Sprouvel belong to the Sprouvel team. You are welcome to share them with other families for free, but not to sell them.</p>',
      },
      {
        type: 'accordionItem',
        text: 'Changes to these terms',
        paragraph: 'We may update these terms from time to time. When we make a big change, we will tell you in the app.',
      },
      { type: 'callToAction', buttons: [{ label: 'Ask us a question', url: 'mailto:hello@sprouvel.example.org', icon: 'mail' }, { label: 'Our website', url: 'https://example.org/sprouvel', icon: 'link' }] },
    ],
  },
};
