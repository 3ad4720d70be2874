/*
 * Holds the Dari wording of the same four pages as the en-AU constant, again as pure data. Page
 * keys, block order, block types, anchor ids, voice values, partner ids, image paths and button
 * URLs match the English entries, while titles, paragraphs, HTML text, anchor titles, image
 * descriptions and button labels are translated. Because blocks carry no common id, the two
 * languages correspond by position: the third support block is the advice line in both. Adding,
 * removing or reordering a block in one language alone would break that correspondence.
 */
import type { PageTexts } from '../../tool/sourceTypes.ts';

export const pages: Record<string, PageTexts> = {
  support: {
    title: 'کمک در نزدیکی شما',
    blocks: [
      { type: 'headerIllustration', text: 'کمک در نزدیکی شما', illustration: 'illustrations/pages/support-header.svg' },
      {
        type: 'richText',
        html: '<p>هر پدر و مادری گاهی به کمک نیاز دارد. شما تنها نیستید و کمک خواستن نشانه قوت است.</p><p>اگر شما یا طفل تان در خطر هستید، همین حالا به شماره <strong>۱۱۹</strong> زنگ بزنید.</p>',
        voice: 'intro',
      },
      {
        type: 'accordionItem',
        text: 'خط مشوره برای والدین',
        paragraph: 'با یک کارمند آموزش‌دیده فامیل درباره خواب، غذا، رفتار یا هر چیزی که شما را نگران می‌کند گپ بزنید.\n\nاین خط رایگان است و هر روز از ساعت ۸ صبح تا ۱۰ شب باز است.',
        voice: 'advice-line',
        buttons: [{ label: 'زنگ به خط مشوره', url: 'tel:1800555012', icon: 'phone' }],
      },
      {
        type: 'accordionRichText',
        text: 'مراقبت از خود تان',
        html: '<p>نگهداری طفل خرد کار سختی است. کوشش کنید:</p><ul><li>هر وقت توانستید استراحت کنید،</li><li>غذای تان را به وقتش بخورید،</li><li>برای یک گردش کوتاه بیرون بروید،</li><li>با کسی که به او اعتماد دارید درباره احساس تان گپ بزنید.</li></ul>',
        voice: 'self-care',
        buttons: [{ label: 'بیشتر درباره صحت روان', url: 'https://example.org/sprouvel/wellbeing', icon: 'link' }],
      },
      {
        type: 'accordionItem',
        text: 'گروه‌های بازی در نزدیکی شما',
        paragraph: 'گروه‌های بازی راهی دوستانه برای آشنایی با فامیل‌های دیگر و جاهای تازه برای بازی طفل است.\nاز کتابخانه یا مرکز اجتماعی محل تان بپرسید.',
        buttons: [{ label: 'برای فهرست به ما ایمیل بفرستید', url: 'mailto:hello@sprouvel.example.org?subject=Playgroups', icon: 'mail' }],
      },
      {
        type: 'callToAction',
        buttons: [
          { label: 'به ما زنگ بزنید', url: 'tel:1800555010', icon: 'phone' },
          { label: 'به ما بنویسید', url: 'mailto:hello@sprouvel.example.org', icon: 'mail' },
        ],
      },
    ],
  },
  'about-us': {
    title: 'درباره ما',
    blocks: [
      { type: 'headerIllustration', text: 'درباره اسپروول', illustration: 'illustrations/pages/about-header.svg' },
      {
        type: 'richText',
        anchorId: 'who-we-are',
        anchorDisplayTitle: 'ما کی هستیم',
        html: '<p>اسپروول را یک گروه کوچک از آموزگاران دوره کودکی، متخصصان گفتار و والدین ساخته‌اند.</p><p>ما باور داریم بهترین یادگیری در لحظه‌های عادی خانه رخ می‌دهد: هنگام شستشو، سر دسترخوان، در راه بازار.</p>',
        voice: 'who-we-are',
      },
      { type: 'image', alternativeText: 'یک پدر یا مادر با طفل خود کتاب می‌خوانند', image: { path: 'illustrations/pages/reading-together.png', width: 640, height: 480 } },
      {
        type: 'partner',
        partner: 'kin-circle',
        text: 'حلقه فامیل، حمایت از فامیل‌ها',
        paragraph: 'حلقه فامیل برای فامیل‌های دارای طفل خرد، گروه‌های والدین و دیدار خانگی برگزار می‌کند.\n\nآن‌ها کمک کردند هر فعالیت را با فامیل‌های واقعی امتحان کنیم.',
        voice: 'kin-circle',
        buttons: [{ label: 'دیدن حلقه فامیل', url: 'https://example.org/kin-circle', icon: 'link' }],
      },
      {
        type: 'partner',
        partner: 'tallgrass',
        text: 'بنیاد یادگیری اولیه علف بلند',
        paragraph: 'بنیاد علف بلند از پژوهش درباره یادگیری دوره کودکی حمایت می‌کند و ترجمه اسپروول را به زبان‌های تازه تمویل کرده است.',
        buttons: [{ label: 'دیدن بنیاد علف بلند', url: 'https://example.org/tallgrass', icon: 'link' }],
      },
      {
        type: 'partner',
        partner: 'open-pages',
        text: 'انجمن کتابخوانی صفحه‌های باز',
        paragraph: 'صفحه‌های باز کتاب‌های تصویری رایگان را به فامیل‌ها می‌رساند و در ساختن فعالیت‌های کتابخوانی ما کمک کرد.',
        buttons: [{ label: 'ایمیل به صفحه‌های باز', url: 'mailto:books@open-pages.example.org', icon: 'mail' }],
      },
    ],
  },
  'privacy-policy': {
    title: 'پالیسی حریم خصوصی',
    blocks: [
      {
        type: 'richText',
        anchorId: 'summary',
        anchorDisplayTitle: 'به طور خلاصه',
        html: '<p>معلومات فامیل شما مال خود شماست. نام طفل، عکس‌ها و ویدیوهای تان در تیلفون تان می‌مانند. ما هرگز معلومات شما را نمی‌فروشیم.</p>',
        voice: 'summary',
      },
      {
        type: 'richText',
        anchorId: 'what-we-keep',
        anchorDisplayTitle: 'چه چیزهایی را نگه می‌داریم',
        html: '<p>برای اینکه برنامه شما در همه دستگاه‌ها یکسان بماند، سرور ما این‌ها را نگه می‌دارد:</p><ul><li>ماه و سال تولد طفل،</li><li>برنامه‌ای که انتخاب کرده‌اید و وقت شروع آن،</li><li>ساعت یادآوری، اگر گذاشته باشید،</li><li>زبان و کشور شما.</li></ul><p>ما نام طفل شما را نگه نمی‌داریم.</p>',
      },
      {
        type: 'richText',
        anchorId: 'usage',
        anchorDisplayTitle: 'استفاده از اپ',
        html: '<p>ما بدون نام می‌شماریم که کدام صفحه‌ها و فعالیت‌ها استفاده می‌شوند تا اسپروول را بهتر بسازیم. گزارش‌های خطا به ما کمک می‌کنند مشکلات را حل کنیم؛ آن‌ها هرگز نام، عنوان عکس یا عکس ندارند.</p>',
      },
      {
        type: 'richText',
        anchorId: 'your-choices',
        anchorDisplayTitle: 'انتخاب‌های شما',
        html: '<p>هر وقت بخواهید می‌توانید یادآوری‌ها را در تنظیمات خاموش کنید. پاک کردن اپ همه چیزهایی را که در تیلفون تان ذخیره شده پاک می‌کند. برای پاک کردن آنچه سرور ما نگه می‌دارد، به <a href="mailto:privacy@sprouvel.example.org">privacy@sprouvel.example.org</a> بنویسید.</p>',
      },
      { type: 'callToAction', buttons: [{ label: 'تماس با مسئول حریم خصوصی', url: 'mailto:privacy@sprouvel.example.org', icon: 'mail' }] },
    ],
  },
  'terms-conditions': {
    title: 'شرایط و مقررات',
    blocks: [
      {
        type: 'richText',
        anchorId: 'using-sprouvel',
        anchorDisplayTitle: 'استفاده از اسپروول',
        html: '<p>استفاده از اسپروول رایگان است. فعالیت‌ها پیشنهادهایی برای بازی و یادگیری در خانه هستند. شما طفل تان را بهتر از همه می‌شناسید: فعالیت‌هایی را انتخاب کنید که برایش بی‌خطر و مناسب باشد.</p>',
        voice: 'using',
      },
      {
        type: 'richText',
        anchorId: 'safety',
        anchorDisplayTitle: 'اول مصونیت',
        html: '<p>هنگام فعالیت‌ها همیشه مراقب طفل تان باشید، به‌ویژه نزدیک آب، چیزهای کوچک و ریسمان‌ها. اسپروول جای مشوره داکتر، نرس یا کارمند صحی را نمی‌گیرد.</p>',
      },
      {
        type: 'richText',
        anchorId: 'content',
        anchorDisplayTitle: 'محتوای ما',
        html: '<p>متن‌ها، تصویرها و صداهای اسپروول مال گروه اسپروول است. می‌توانید آن‌ها را رایگان با فامیل‌های دیگر شریک بسازید، اما فروختن آن‌ها اجازه نیست.</p>',
      },
      {
        type: 'accordionItem',
        text: 'تغییر این شرایط',
        paragraph: 'ممکن است گاهی این شرایط را تازه کنیم. اگر تغییر بزرگی بدهیم، در اپ به شما خبر می‌دهیم.',
      },
      { type: 'callToAction', buttons: [{ label: 'از ما بپرسید', url: 'mailto:hello@sprouvel.example.org', icon: 'mail' }, { label: 'ویب‌سایت ما', url: 'https://example.org/sprouvel', icon: 'link' }] },
    ],
  },
};
