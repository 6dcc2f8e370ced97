import type { Db, Seed } from '../db';

/** What the app offers for bills: it shows them and checks them, it takes no payment. */
const billsNews = {
  title: 'تابع فواتيرك واستهلاكك من هاتفك',
  content:
    'يعرض التطبيق فواتير اشتراكاتك المدفوعة وغير المدفوعة مع تفاصيل كل فاتورة، وسجل استهلاكك فاتورة بفاتورة، ' +
    'ويقارن قيمة كل فاتورة بالتعرفة الحالية. أما دفع الفواتير فيبقى لدى مراكز الجباية.',
  url: 'https://example.com/news/bills-on-phone',
  image: 'bills-on-phone.jpg',
};

const paymentQuestion = {
  title: 'هل يمكنني دفع الفاتورة من التطبيق؟',
  answer:
    'لا، لا يتيح التطبيق الدفع. تظهر الفواتير غير المدفوعة مع المبلغ المستحق في تفاصيل الاشتراك، ويتم الدفع لدى مراكز الجباية.',
};

const readingQuestion = {
  title: 'كيف أرسل قراءة العداد؟',
  answer:
    'افتح الاشتراك واختر إدخال تأشيرة العداد ثم إضافة تأشيرة العداد: التقط صورة واضحة للعداد وأدخل القراءة. ' +
    'تتاح الخدمة بعد تحقق الشركة من ملكيتك للاشتراك، وتقبل تأشيرة واحدة في اليوم.',
};

const calculatorQuestion = {
  title: 'كيف أحسب قيمة فاتورتي التقديرية؟',
  answer:
    'اختر احسب فاتورتك من الصفحة الرئيسية، ثم صفة الاستثمار والتوتر وطور العداد، وأدخل كمية الاستهلاك بالكيلوواط ساعي.',
};

/** How an unconfirmed subscription gets confirmed: the app's refusal of its services says the same. */
const ownershipQuestion = {
  title: 'لماذا تظهر نقطة حمراء بجانب اشتراكي؟',
  answer:
    'تعني النقطة الحمراء وعبارة بانتظار تأكيد الملكية أن الشركة لم تتحقق بعد من ملكيتك للاشتراك. ' +
    'لتأكيد الملكية راجع مركز خدمة المشتركين في شركة الكهرباء بمحافظتك ومعك الهوية الشخصية وآخر فاتورة ورقية للاشتراك أو عقد الاشتراك. ' +
    'بعد التحقق تصبح النقطة خضراء وتتاح خدمات إدخال التأشيرة وبراءة الذمة وتفاصيل الفواتير.',
};
const announcements = [
  {
    title: 'تأهيل شبكة التوتر المتوسط في المدينة',
    content:
      'تعلن الشركة عن بدء أعمال تأهيل شبكة التوتر المتوسط في عدد من الأحياء، بهدف تحسين استقرار التغذية وتقليل الأعطال.\n' +
      'ستنفذ الأعمال على مراحل خلال الأسابيع القادمة، وسيجري إعلام المشتركين بمواعيد الفصل المبرمجة قبل يومين على الأقل.\n\n' +
      'تشمل المرحلة الأولى استبدال الكابلات القديمة في الشوارع الرئيسية وتركيب قواطع آلية تعزل الجزء المتعطل من الشبكة دون قطع التغذية عن بقية الحي.\n\n' +
      'أما المرحلة الثانية فتشمل تركيب محولات جديدة بقدرات أعلى في المناطق التي تشهد ضغطاً في ساعات الذروة، مع تحديث لوحات التوزيع في المباني السكنية القديمة.\n\n' +
      'وفي المرحلة الثالثة تربط المحطات بنظام مراقبة مركزي يتيح اكتشاف الأعطال لحظة وقوعها وإرسال الفرق الفنية بسرعة أكبر.\n\n' +
      'نرجو من المشتركين التعاون مع الفرق الفنية وتسهيل وصولها إلى غرف المحولات ولوحات العدادات، ونعتذر عن أي إزعاج قد يسببه تنفيذ الأعمال.\n\n' +
      'للاستفسار يمكن التواصل مع مركز خدمة المشتركين أو إرسال طلب من التطبيق عبر خدمة طلبات ومقترحات.',
    url: 'https://example.com/news/network-upgrade',
    adate: '2026-12-15',
    createdAt: '2026-12-15T09:30:00Z',
    image: 'network-upgrade.jpg',
  },
  {
    title: 'نصائح لترشيد استهلاك الكهرباء',
    content:
      'استخدم المصابيح الموفرة للطاقة، وأطفئ الأجهزة غير المستخدمة بدلاً من تركها في وضع الانتظار، واضبط أجهزة التدفئة على درجة معتدلة.\nالترشيد يخفف فاتورتك ويخفف الحمل عن الشبكة في ساعات الذروة.',
    url: 'https://example.com/news/save-energy',
    adate: '2026-12-10',
    createdAt: '2026-12-10T08:00:00Z',
    image: 'save-energy.jpg',
  },
  {
    title: 'تسهيلات لتركيب منظومات الطاقة الشمسية',
    content:
      'يمكن للمشتركين تقديم طلبات ربط منظومات الطاقة الشمسية المنزلية بالشبكة، مع إعفاء من رسوم الكشف الفني حتى نهاية العام.',
    url: 'https://example.com/news/solar',
    adate: '2026-12-05',
    createdAt: '2026-12-05T12:45:00Z',
    image: 'solar-panels.jpg',
  },
  {
    title: 'بدء تركيب العدادات الذكية',
    content:
      'تبدأ الشركة بتركيب العدادات الذكية في المناطق المخدمة حديثاً. لن يطلب من المشترك أي مبلغ مقابل الاستبدال، ويقوم بذلك فنيون يحملون بطاقات الشركة.',
    url: 'https://example.com/news/smart-meters',
    adate: '2026-11-28',
    createdAt: '2026-11-28T10:15:00Z',
    image: 'smart-meters.jpg',
  },
  {
    title: billsNews.title,
    content: billsNews.content,
    url: billsNews.url,
    adate: '2026-11-20',
    createdAt: '2026-11-20T07:20:00Z',
    image: billsNews.image,
  },
  {
    title: 'أعمال صيانة مبرمجة يوم الجمعة',
    content:
      'ستنقطع الكهرباء يوم الجمعة من الساعة الثامنة صباحاً حتى الثانية ظهراً عن بعض الأحياء لإجراء أعمال صيانة دورية على المحولات.',
    // No link: the details screen shows no "read more" bar.
    url: null,
    adate: '2026-11-14',
    createdAt: '2026-11-14T16:00:00Z',
    image: 'maintenance.jpg',
  },
  {
    title: 'الاستعداد لذروة الأحمال الشتوية',
    content:
      'مع انخفاض درجات الحرارة يرتفع الطلب على الكهرباء. نرجو تجنب تشغيل أكثر من جهاز تدفئة كهربائي في الوقت نفسه خلال ساعات المساء.',
    url: 'https://example.com/news/winter',
    adate: '2026-11-05',
    createdAt: '2026-11-05T11:10:00Z',
    image: 'winter-load.jpg',
  },
  {
    title: 'مراكز خدمة المشتركين تعمل يوم السبت',
    content: 'تستقبل مراكز خدمة المشتركين المراجعين أيام السبت من الساعة التاسعة صباحاً حتى الواحدة ظهراً.',
    url: 'https://example.com/news/service-centres',
    adate: '2026-10-30',
    createdAt: '2026-10-30T09:00:00Z',
    image: 'service-centres.jpg',
  },
];

const faqs = [
  [
    'كيف أضيف اشتراكاً إلى حسابي؟',
    'من تبويب اشتراكاتي اضغط زر الإضافة، ثم اختر المحافظة وأدخل رقم الاشتراك ورقم الفوترة كما يظهران على الفاتورة.',
  ],
  [ownershipQuestion.title, ownershipQuestion.answer],
  [readingQuestion.title, readingQuestion.answer],
  [paymentQuestion.title, paymentQuestion.answer],
  [
    'نسيت كلمة المرور، ماذا أفعل؟',
    'من شاشة تسجيل الدخول اختر نسيت كلمة المرور، وسيصلك رمز تحقق برسالة نصية لتعيين كلمة جديدة.',
  ],
  [calculatorQuestion.title, calculatorQuestion.answer],
];

/** Demo announcements with their pictures, and the questions. */
export const infoSeed: Seed = {
  id: 'info',
  run(db: Db) {
    const insertAnnouncement = db.prepare(
      `INSERT INTO announcements (title, content, active, url, adate, created_at, image_file)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of announcements) {
      insertAnnouncement.run(a.title, a.content, 1, a.url, a.adate, a.createdAt, a.image);
    }
    // Withdrawn: never listed.
    insertAnnouncement.run(
      'إعلان منتهي',
      'لم يعد هذا الإعلان سارياً.',
      0,
      null,
      '2026-01-01',
      '2026-01-01T00:00:00Z',
      null,
    );

    const insertFaq = db.prepare('INSERT INTO faqs (title, answer, active, created_at) VALUES (?, ?, ?, ?)');
    for (const [title, answer] of faqs) insertFaq.run(title, answer, 1, '2026-10-01T08:00:00Z');
    insertFaq.run('سؤال قديم', 'لم يعد هذا الجواب صالحاً.', 0, '2025-01-01T08:00:00Z');
  },
};

/**
 * Rewrites, in databases seeded before, the items that promised what the app does not do
 * (paying bills) or named its screens wrongly.
 */
export const infoTruthSeed: Seed = {
  id: 'info-2',
  run(db: Db) {
    db.prepare(
      `UPDATE announcements SET title = ?, content = ?, url = ?, image_file = ?
       WHERE title = 'ادفع فاتورتك من هاتفك' OR image_file = 'pay-online.jpg'`,
    ).run(billsNews.title, billsNews.content, billsNews.url, billsNews.image);
    // The list shows the creation day and the details the announcement's own: one day for both.
    const created = db.prepare('UPDATE announcements SET created_at = ? WHERE title = ? AND adate = ?');
    for (const a of announcements) created.run(a.createdAt, a.title, a.adate);
    const answer = db.prepare('UPDATE faqs SET answer = ? WHERE title = ?');
    for (const q of [paymentQuestion, readingQuestion, calculatorQuestion]) answer.run(q.answer, q.title);
  },
};

/** Rewrites, in databases seeded before, the ownership answer that said neither what to bring nor where. */
export const infoOwnershipSeed: Seed = {
  id: 'info-3',
  run(db: Db) {
    db.prepare('UPDATE faqs SET answer = ? WHERE title = ?').run(
      ownershipQuestion.answer,
      ownershipQuestion.title,
    );
  },
};
