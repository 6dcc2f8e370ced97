/*
 * Inserts announcements, questions and notifications that give the information screens something
 * to show. The texts live in two constant lists, and run writes them through prepared statements,
 * adding one inactive announcement and one inactive question. Notifications depend on the demo
 * account, so coreSeed has to come earlier in the seed list.
 */
import type { Db } from '../db';
import { seedMessages } from './core';
import type { Seed } from './index';

/**
 * Listed from newest to oldest and inserted in that order, so the newest gets the lowest id and
 * only the dates give a newest-first order. Each createdAt falls on the adate day or the day
 * after. The eight entries exceed the HOME_ANNOUNC_CNT setting of 5 from coreSeed. Image values
 * are bare file names, and in the contents "\n\n" separates paragraphs.
 */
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
    createdAt: '2026-12-16T09:30:00Z',
    image: 'network-upgrade.jpg',
  },
  {
    title: 'نصائح لترشيد استهلاك الكهرباء',
    content:
      'استخدم المصابيح الموفرة للطاقة، وأطفئ الأجهزة غير المستخدمة بدلاً من تركها في وضع الانتظار، واضبط أجهزة التدفئة على درجة معتدلة.\nالترشيد يخفف فاتورتك ويخفف الحمل عن الشبكة في ساعات الذروة.',
    url: 'https://example.com/news/save-energy',
    adate: '2026-12-10',
    createdAt: '2026-12-11T08:00:00Z',
    image: 'save-energy.jpg',
  },
  {
    title: 'تسهيلات لتركيب منظومات الطاقة الشمسية',
    content:
      'يمكن للمشتركين تقديم طلبات ربط منظومات الطاقة الشمسية المنزلية بالشبكة، مع إعفاء من رسوم الكشف الفني حتى نهاية العام.',
    url: 'https://example.com/news/solar',
    adate: '2026-12-05',
    createdAt: '2026-12-06T12:45:00Z',
    image: 'solar-panels.jpg',
  },
  {
    title: 'بدء تركيب العدادات الذكية',
    content:
      'تبدأ الشركة بتركيب العدادات الذكية في المناطق المخدمة حديثاً. لن يطلب من المشترك أي مبلغ مقابل الاستبدال، ويقوم بذلك فنيون يحملون بطاقات الشركة.',
    url: 'https://example.com/news/smart-meters',
    adate: '2026-11-28',
    createdAt: '2026-11-29T10:15:00Z',
    image: 'smart-meters.jpg',
  },
  {
    title: 'ادفع فاتورتك من هاتفك',
    content: 'أصبح بإمكانك الاطلاع على فواتيرك غير المدفوعة ودفعها عبر التطبيق دون مراجعة مراكز الجباية.',
    url: 'https://example.com/news/pay-online',
    adate: '2026-11-20',
    createdAt: '2026-11-21T07:20:00Z',
    image: 'pay-online.jpg',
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
    createdAt: '2026-11-06T11:10:00Z',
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

/**
 * Pairs of title and answer. Their order here is the order clients see, because the list route
 * sorts by id.
 */
const faqs = [
  [
    'كيف أضيف اشتراكاً إلى حسابي؟',
    'من تبويب اشتراكاتي اضغط زر الإضافة، ثم اختر المحافظة وأدخل رقم الاشتراك ورقم الفوترة كما يظهران على الفاتورة.',
  ],
  [
    'لماذا تظهر نقطة حمراء بجانب اشتراكي؟',
    'تعني النقطة الحمراء أن الشركة لم تتحقق بعد من ملكيتك للاشتراك. بعد التحقق تصبح خضراء وتتاح خدمات إدخال التأشيرة وبراءة الذمة.',
  ],
  ['كيف أرسل قراءة العداد؟', 'افتح الاشتراك ثم اختر إدخال تأشيرة، وأدخل القراءة مع صورة واضحة للعداد.'],
  [
    'هل يمكنني دفع الفاتورة من التطبيق؟',
    'نعم، تظهر الفواتير غير المدفوعة في تفاصيل الاشتراك مع طرق الدفع المتاحة.',
  ],
  [
    'نسيت كلمة المرور، ماذا أفعل؟',
    'من شاشة تسجيل الدخول اختر نسيت كلمة المرور، وسيصلك رمز تحقق برسالة نصية لتعيين كلمة جديدة.',
  ],
  [
    'كيف أحسب قيمة فاتورتي التقديرية؟',
    'استخدم حاسبة الفاتورة من الصفحة الرئيسية: اختر نوع الاشتراك وأدخل كمية الاستهلاك بالكيلوواط ساعي.',
  ],
];

/** Demo announcements with their pictures, questions, and a few notifications for the demo account. */
export const infoSeed: Seed = {
  id: 'info',
  // Announcements, questions and notifications are plain inserts, so running this twice on one
  // database would double them; the record kept by applySeeds prevents that.
  run(db: Db) {
    // The core seed is skipped on a database that already has it, so message codes added since
    // then arrive through this call.
    seedMessages(db);
    const insertAnnouncement = db.prepare(
      `INSERT INTO announcements (title, content, active, url, adate, created_at, image_file)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The literal 1 marks every listed announcement active; the inactive one is inserted
    // separately below.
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
    // All six share one creation time, so created_at cannot order them and id has to.
    for (const [title, answer] of faqs) insertFaq.run(title, answer, 1, '2026-10-01T08:00:00Z');
    // Inactive, so the active = 1 filter has a row to leave out: seven questions are stored and
    // six are listed.
    insertFaq.run('سؤال قديم', 'لم يعد هذا الجواب صالحاً.', 0, '2025-01-01T08:00:00Z');

    // The number repeats the first entry of demoAccounts in the core seed, and the two must change
    // together.
    const demo = db.prepare("SELECT id FROM accounts WHERE mobile_number = '0911111111'").get() as
      { id: number } | undefined;
    // Without the demo account only the notifications are skipped. The seed still counts as
    // applied, so they are not added later if the account appears.
    if (demo) {
      const insertNotification = db.prepare(
        'INSERT INTO notifications (account_id, content, create_date, seen_date) VALUES (?, ?, ?, ?)',
      );
      // Inserted oldest first, the reverse of the announcements, because the notifications route
      // sorts by descending id: clients get 15, 10 and then 1 December. This one was seen an hour
      // after its creation.
      insertNotification.run(
        demo.id,
        'تم استلام طلب ربط الاشتراك وهو قيد المراجعة.',
        '2026-12-01T09:00:00Z',
        '2026-12-01T10:00:00Z',
      );
      // A null seen_date leaves this notification and the next one unseen, so the demo account
      // shows both states.
      insertNotification.run(
        demo.id,
        'صدرت فاتورة الدورة الحالية، يمكنك الاطلاع عليها من تفاصيل الاشتراك.',
        '2026-12-10T08:30:00Z',
        null,
      );
      insertNotification.run(
        demo.id,
        'تذكير: آخر موعد لإدخال قراءة العداد يوم 20 من الشهر.',
        '2026-12-15T07:45:00Z',
        null,
      );
    }
  },
};
