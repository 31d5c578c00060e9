/*
 * Builds quiz material about scams as nested data: an archetype groups templates, and a template
 * pairs a channel and a number with a callback. When the callback is run with the generator f, it
 * draws names, sums and links into local constants, then passes them to draft with three warning
 * signs and a closing explanation. Holding the drawn values in constants lets the message, the
 * signs and the explanation quote the same thing. The module keeps no state of its own, so
 * callbacks depend only on f and on the imported helpers.
 */
import { inr, slug } from './scam-fill.ts';
import { FREE_MAIL } from './scam-fraud-a.ts';
import { archetype, draft, mail, type ScamArchetype, template } from './scam-types.ts';

/* Fraud families, second half: the same rules as the first. */

const twisted = (code: string): string => 'Sender ID is a twisted copy of ' + code;

/**
 * Builds the whole list inline, so each call returns a new array. Nothing is drawn in this body
 * itself: the draws sit in callbacks handed to template, which lets one template produce many
 * different messages. Two email callbacks take no parameter because their text is entirely fixed.
 * The id strings given to archetype are distinct within this list, so a new family needs an id of
 * its own.
 */
export function fraudFamiliesB(): ScamArchetype[] {
  return [
    archetype('buyer-qr', true, [
      template('whatsapp', 1150, (f) => {
        const sender = f.mobile();
        const item = f.item();
        const city = f.city();
        const price = f.amount(4000, 25000, 500);
        // The arguments of draft go by position: sender, message, signs, explanation. The signs
        // are written by hand against this exact message. "Full price, no bargaining", for
        // example, holds only while the text offers to pay the full sum, so rewording a message
        // means checking its signs again.
        return draft(
          sender,
          'Hello, I saw your ' + item + ' ad on SellSaathi. I am in the forces, just posted to ' + city + '. I will pay the full ' + inr(price) + '. Scan this QR and enter your PIN to receive the money.',
          ['Scanning a QR with your PIN pays, never receives', 'The "army buyer" story', 'Full price, no bargaining'],
          'A QR code is for paying. To receive money you never scan anything or enter a PIN.',
        );
      }),
      template('whatsapp', 1330, (f) => {
        const sender = f.mobile();
        const price = f.amount(4000, 25000, 500);
        // The ₹1 is plain text, not a drawn sum, because the first sign quotes it word for word.
        // The message makes two separate requests, the ₹1 transfer and the QR approval, and the
        // explanation has to cover both.
        return draft(
          sender,
          'Payment done! I have sent you a QR for ' + inr(price) + ', just scan and approve it. First send ₹1 to verify your account.',
          ['"Send ₹1 to verify"', 'Approving a QR is paying', 'A buyer pushing you to act fast'],
          'Verification payments and QR approvals both move money out of your account. A real buyer simply pays.',
        );
      }),
      template('call', 1420, (f) => {
        const sender = f.mobile();
        const item = f.item();
        const advance = f.amount(2000, 10000, 500);
        // A call has no written message, so the body is a transcript in a single string. Each
        // spoken turn starts with "Caller:" or "You:" and \n separates the turns. The other call
        // templates follow the same form. The sum is called an advance but arrives as a request,
        // which is the point of the first sign.
        return draft(
          sender,
          'Caller: Madam, I want to buy your ' + item + '. I am sending ' + inr(advance) + ' advance as a request.\nYou: A request?\nCaller: Yes, approve it with your PIN. New rule, madam, for security.',
          ['An "advance" sent as a request', 'Asks you to approve with your PIN', 'A made-up "new rule"'],
          'No rule needs a PIN to receive money. Approving the request pays the caller.',
        );
      }),
    ]),

    archetype('sim-upgrade', true, [
      template('sms', 1050, (f) => {
        const telco = f.telco();
        // The sender is a mobile number although the text speaks for an operator. That mismatch is
        // what the first sign points at, so an operator-style sender ID here would make the sign
        // false.
        const sender = f.mobile();
        return draft(
          sender,
          'Dear ' + telco.short + ' user, your SIM will be blocked in 24 hours. Get a free 5G upgrade now: reply with the 20-digit number on the back of your SIM.',
          ['Sent from a mobile number', 'Asks for your SIM card number', 'Blocked in 24 hours'],
          'The SIM number lets a fraudster move your number to a new SIM and receive your OTPs. 5G needs no upgrade by SMS.',
        );
      }),
      template('call', 1350, (f) => {
        const telco = f.telco();
        const sender = f.mobile();
        // The caller never says what the SMS contains; the explanation fills that in by saying
        // that forwarding it moves the number to another eSIM. The first two signs both come from
        // the caller's last sentence, which asks for the SMS and for the code.
        return draft(
          sender,
          'Caller: ' + telco.name + ' eSIM team here. Your SIM stops working tonight.\nYou: Why?\nCaller: For the eSIM update. Forward the SMS you just got and tell me the code.',
          ['Asks you to forward an SMS', 'Asks for a code', 'Your SIM stops "tonight"'],
          "Forwarding that SMS moves your number to the caller's eSIM. Then your bank OTPs go to them.",
        );
      }),
      template('whatsapp', 1500, (f) => {
        const telco = f.telco();
        const sender = f.mobile();
        // The short operator name appears only in the sign-off, while the sender shown is a mobile
        // number. The reader needs both to see why the first sign speaks of an operator on a
        // personal WhatsApp.
        return draft(
          sender,
          'Dear customer, re-verification is needed for your eSIM activation. Please send the 6-digit code you received to this chat. - Team ' + telco.short,
          ['An operator on a personal WhatsApp', 'Asks for a code', 'A request you never made'],
          'Operators never ask for codes on chat. The code hands your number to someone else.',
        );
      }),
    ]),

    archetype('screen-share', true, [
      template('call', 1150, (f) => {
        const bank = f.bank();
        const sender = f.mobile();
        // The 9-digit code read out by the victim is the "access code" of the second sign. The
        // explanation links it to the real loss: whoever has it sees the screen, and with it any
        // OTP that arrives.
        return draft(
          sender,
          'Caller: Hello, ' + bank.name + ' support. There is an error in your account.\nYou: What error?\nCaller: Install ScreenMitra from the app store and read out the 9-digit code on your screen.',
          ['Asks you to install a screen-sharing app', 'Wants the access code', 'A vague "account error"'],
          'A screen-sharing code shows the caller your screen, OTPs included. Banks never ask you to install such apps.',
        );
      }),
      template('whatsapp', 1250, (f) => {
        const shop = f.shop();
        const sender = f.mobile();
        return draft(
          sender,
          'To complete your ' + shop.name + " refund, please install HelpLink Remote, tap 'Allow' and do not disconnect until it is done.",
          ['A refund needs no remote app', '"Tap Allow" gives away control', 'Sent from a mobile number'],
          'Remote apps let a scammer watch and use your phone. Refunds never need one.',
        );
      }),
      template('sms', 1200, (f) => {
        const bank = f.bank();
        // Here the sender is an odd header instead of a mobile number, picked from the strings
        // given. The number drawn next belongs in the text, as the executive's contact. The second
        // sign judges the header and the third judges the number, so swapping the two values would
        // make both signs wrong.
        const sender = f.oddHeader(['KYCHLP', 'BNKSUP', 'SUPPRT']);
        const mobile = f.mobile();
        return draft(
          sender,
          bank.name + ' KYC update: download ScreenMitra and share the access code with our verified executive on ' + mobile,
          ['Asks you to share a screen access code', 'An odd sender ID', 'An executive on a mobile number'],
          'No bank uses screen-sharing apps for KYC. The code gives a stranger a full view of your phone.',
        );
      }),
    ]),

    archetype('voice-clone', true, [
      template('call', 1150, (f) => {
        // The story calls this person a nephew and has him speak in masculine Hindi forms such as
        // "bhejta hoon", so the name has to suit a man. This is the one call to f.person that
        // passes false.
        const nephew = f.person(false);
        const sender = f.mobile();
        const amount = f.amount(20000, 80000, 5000);
        // The first line is a stage note in brackets, not speech. A transcript can't carry the
        // sound of a voice, so the note tells the reader that it seemed familiar. Without it, the
        // sign about cloned voices would have nothing to rest on. The same first name is used in
        // the note and in the caller's greeting.
        return draft(
          sender,
          '(Sounds just like your nephew ' + nephew.first + ')\nCaller: Chachi, main ' + nephew.first + '! Accident ho gaya, police le gayi. Papa ko mat batana please. Inspector ji ko ' + inr(amount) + ' abhi bhej do, number bhejta hoon.',
          ['Voices can be cloned from short clips', 'Begs you not to tell the family', 'Money to a stranger, right now'],
          'AI can copy a voice from a few seconds of video. Hang up and call the person or their parents on the number you already have.',
        );
      }),
      template('call', 1350, (f) => {
        const sender = f.mobile();
        const city = f.city();
        const amount = f.amount(5000, 30000, 1000);
        // The caller says "it's me" and gives no name, so no person is drawn and the story can fit
        // any parent. Both turns belong to the caller; nobody asks a question, which suits the
        // sign about having no time to check.
        return draft(
          sender,
          "Caller: Mummy, it's me! My phone broke, I am calling from a friend's phone.\nCaller: I am stuck at " + city + ' station and my wallet was stolen. Please send ' + inr(amount) + ' to this UPI ID, I will explain later.',
          ['An unknown number with an urgent story', "Money to a stranger's UPI ID", 'No time to check'],
          'Call your child back on their own number or a friend you know. Cloned voices make such calls sound real.',
        );
      }),
      template('whatsapp', 1450, (f) => {
        const sender = f.mobile();
        const amount = f.amount(10000, 50000, 5000);
        // The bracketed line marks the text below it as the words of a voice note. The first sign
        // and the explanation both speak of a voice note, so the marker has to stay at the top of
        // the body.
        return draft(
          sender,
          '[Voice note, 0:14]\nPapa, main bahut problem mein hoon. Jaldi se ' + inr(amount) + ' is number pe bhej do. Kisi ko mat batana please.',
          ['A voice note from an unknown number', 'Tells you to tell no one', 'Urgent money'],
          'Voice notes can be faked from short clips. Call your child directly before you send anything.',
        );
      }),
    ]),

    archetype('scholarship-fee', true, [
      template('sms', 1000, (f) => {
        const fake = f.fake('vidyamerit', ['scholar', 'apply']);
        const sender = f.mobile();
        const award = f.pick([25000, 50000, 75000]);
        // Award and fee are picked independently, so all nine pairs can occur. The lists keep the
        // fee small beside the prize in each case: even the worst pair, 1500 against 25000, is 6
        // percent. New values should keep that gap, or the bait stops being believable.
        const fee = f.pick([499, 999, 1500]);
        // The link is made from the fake value already drawn, and the third sign prints that same
        // value. A second call to f.fake could return something else, and the sign would then name
        // an address that is not in the message. The other templates that use f.url follow the
        // same order: fake first, then the link.
        const link = f.url(fake);
        return draft(
          sender,
          'Congratulations! You are selected for the Vidya Merit Scholarship of ' + inr(award) + '. Pay a processing fee of ' + inr(fee) + ' to receive it: ' + link,
          ['Selected without applying', 'A fee to get a scholarship', 'Link is ' + fake + ', not an official portal'],
          'Real scholarships never charge you to receive them. Check schemes only on official scholarship portals.',
        );
      }),
      template('email', 1300, (f) => {
        const company = f.company();
        const fee = f.pick([1999, 2499, 3500]);
        const stipend = f.amount(8000, 20000, 1000);
        const role = f.role();
        // In an email the message is wrapped in mail, which takes the address first and the text
        // second, and the subject follows as the fifth argument of draft. The display name looks
        // like the company, but the address is hr., the company slug and FREE_MAIL. The signs
        // expose that address, and the explanation sets it against the company's own domain from
        // the same record.
        return draft(
          'HR Team, ' + company.name,
          mail(
            'hr.' + company.slug + '@' + FREE_MAIL,
            'Dear Candidate,\nYou are selected for a paid remote internship as ' + role + ' at ' + company.name + ' with a stipend of ' + inr(stipend) + ' a month. Pay the refundable training-kit fee of ' + inr(fee) + ' within 24 hours to confirm your seat.\n\nHR Team, ' + company.name,
          ),
          ['Company HR on ' + FREE_MAIL + ', a free email service', 'Pay to start an internship', 'A 24-hour deadline'],
          'Companies write from their own domain, here ' + company.domain + ', and never charge interns. "Refundable" fees are not refunded.',
          'Internship offer: ' + role,
        );
      }),
      template('whatsapp', 1150, (f) => {
        const sender = f.mobile();
        const award = f.pick([12000, 18000, 24000]);
        // Unlike the other two templates in this family, this one asks for no fee. The loss comes
        // from the photos of the card, so the drawn award serves only as bait and the explanation
        // deals with card payments.
        return draft(
          sender,
          'Namaste, aapke bachche ka naam Class 10 scholarship list mein hai, ' + inr(award) + ' milenge. Bank details aur ATM card ke dono taraf ki photo bhejiye.',
          ['Asks for photos of your ATM card', 'A scholarship you never applied for', 'An unknown number'],
          'Both sides of a card are all a fraudster needs for online payments. Scholarships are paid through the school or an official portal.',
        );
      }),
    ]),

    archetype('fake-charity', true, [
      template('whatsapp', 1050, (f) => {
        const sender = f.mobile();
        // Each region has to read well straight after "Floods in ", which is why two of the
        // entries bring their own article and "coastal districts" does not. A new entry needs the
        // same care.
        const region = f.pick(['the north-east', 'coastal districts', 'the hill towns']);
        return draft(
          sender,
          'Floods in ' + region + '! Thousands have lost their homes. Donate by UPI to helpfloods@paydost, every ₹500 saves a family. Forward to 10 groups.',
          ['A donation to a personal UPI ID', '"Forward to 10 groups"', 'No named, registered charity'],
          'Give to relief funds you can check through their own site or app. Forwarded appeals with a UPI ID are often fake.',
        );
      }),
      template('sms', 1300, (f) => {
        const child = f.person();
        const sender = f.mobile();
        const needed = f.amount(40000, 150000, 5000);
        const collector = f.person();
        // The ID is made from the collector, whose first name is also printed just before it in
        // the message. The child is a separate person. The first sign depends on money for a trust
        // going to an individual's ID, so the collector, not the child or the trust, must be
        // passed here.
        const upiId = f.upi(collector);
        return draft(
          sender,
          'Asha Relief Trust: 3-year-old ' + child.first + ' needs heart surgery tonight and we still need ' + inr(needed) + '. Please pay ' + collector.first + ' at ' + upiId + ' now. God bless.',
          ["A trust collecting into a person's UPI ID", 'Money needed "tonight"', 'Sent from a mobile number'],
          'Registered trusts collect into their own accounts and give receipts. Emotional deadlines are meant to stop you checking.',
        );
      }),
      template('email', 1500, () =>
        draft(
          'Asha Relief Trust',
          mail(
            'appeal@asharelief-aid.top',
            'Dear Friend,\nA donor will double every gift made this week for earthquake relief. To move fast we accept only gift cards or crypto. Reply with your gift card codes today.\n\nAsha Relief Trust',
          ),
          ['Sent from asharelief-aid.top, a look-alike', 'Only gift cards or crypto', '"Doubled this week" pressure'],
          'Real charities take bank transfers and give receipts. Gift cards and crypto cannot be traced or returned.',
          'Earthquake relief: your gift doubled this week',
        ),
      ),
    ]),

    archetype('rent-deposit', true, [
      template('whatsapp', 1150, (f) => {
        const owner = f.person();
        const sender = f.mobile();
        const area = f.neighbourhood();
        const advance = f.amount(10000, 40000, 1000);
        // The excuse of being posted outside the city supports the first sign, and the courier
        // supports the third. The full name is used here because the owner is introducing himself
        // or herself to a stranger, whereas other templates sign off with a first name.
        return draft(
          sender,
          'Hi, I am ' + owner.full + ', owner of the 2BHK in ' + area + ". I am posted outside the city, so I can't show it. Pay " + inr(advance) + ' as token advance and I will send the keys by courier.',
          ['The owner cannot meet or show the flat', 'An advance before any visit', 'Keys "by courier"'],
          'Never pay for a flat you have not seen to an owner you have not met. The keys never arrive.',
        );
      }),
      template('whatsapp', 1350, (f) => {
        const sender = f.mobile();
        const area = f.neighbourhood();
        // The sign "Rent far below the area's rate" is fixed text and is shown whichever
        // neighbourhood is drawn. The figures passed here therefore have to stay low for a
        // furnished flat in every area that may come up; raising them could make the sign untrue.
        const rent = f.amount(6000, 9000, 500);
        const fee = f.pick([500, 1000, 2000]);
        return draft(
          sender,
          'Furnished 1BHK in ' + area + ' for just ' + inr(rent) + ' a month! Many people are asking. Send a refundable visit booking fee of ' + inr(fee) + ' to fix your visit.',
          ["Rent far below the area's rate", 'Pay just to see a flat', '"Many people are asking" pressure'],
          'No honest owner charges for a visit. Cheap listings are bait for small fees that add up.',
        );
      }),
      template('email', 1520, (f) => {
        const host = f.person();
        // The town is kept in a constant because it appears twice, in the body and in the subject
        // line. Entries follow "stay in" and "cottage in" directly, so plain place names without
        // an article are needed.
        const town = f.pick(['Manali', 'Munnar', 'Lonavala', 'Coorg', 'Nainital', 'Ooty']);
        const date = f.date();
        const advance = f.amount(12000, 45000, 500);
        // The first name appears as it is in the display name and the sign-off, but goes through
        // slug for the address, where a raw name might not fit. The message asks for the whole
        // sum, so the second sign can say "Full advance" without naming a figure.
        return draft(
          'Host ' + host.first,
          mail(
            slug(host.first) + '.stays@' + FREE_MAIL,
            'Hello,\nYour cottage stay in ' + town + ' from ' + date + ' is confirmed. Please pay 100% advance of ' + inr(advance) + ' by bank transfer to my personal account today to hold the booking.\n\nRegards,\n' + host.first,
          ),
          ['A host on ' + FREE_MAIL + ', a free email service', 'Full advance by bank transfer', 'A personal account, no booking platform'],
          'Fake stays take the full advance into a personal account and vanish. Book and pay through a platform that protects you.',
          'Booking confirmed: cottage in ' + town,
        );
      }),
    ]),

    archetype('job-offer-fee', true, [
      template('email', 1150, (f) => {
        const company = f.company();
        const role = f.role();
        const person = f.person();
        // This number is joined to the text as it is and does not go through inr, because it
        // counts lakhs per year, not rupees: a draw of 6 reads "6 LPA". The fee below it is in
        // plain rupees and does use inr.
        const lpa = f.between(4, 9);
        const fee = f.pick([2500, 4999, 7500]);
        return draft(
          'HR, ' + company.name,
          mail(
            'careers.' + company.slug + '@' + FREE_MAIL,
            'Dear ' + person.first + ',\nCongratulations! You are selected as ' + role + ' at ' + company.name + ' with a package of ' + lpa + ' LPA, without an interview. Pay ' + inr(fee) + ' for document verification and a laptop deposit to receive your offer letter.\n\nHR, ' + company.name,
          ),
          ['An offer with no interview', 'A company writing from ' + FREE_MAIL, 'A fee for verification and a laptop'],
          'Real employers never charge to hire you, and they write from their own domain, here ' + company.domain + '.',
          'Offer letter - ' + role,
        );
      }),
      template('whatsapp', 1250, (f) => {
        const company = f.company();
        const sender = f.mobile();
        const fee = f.pick([999, 1499, 2100]);
        // The salary is typed into the text with its own rupee sign and comma, so only the fee
        // passes through inr. No link or address is given, which leaves the fee and the personal
        // number as the things to notice.
        return draft(
          sender,
          'Hello, HR from ' + company.name + ' here. You are selected for data entry work from home at ₹28,000 a month. Pay a registration fee of ' + inr(fee) + ' to start today.',
          ['Selected without applying', 'A registration fee for a job', 'HR on a personal number'],
          "Jobs that charge you to join are scams. Look for openings on the company's own careers page.",
        );
      }),
      template('sms', 1050, (f) => {
        const sender = f.mobile();
        const fee = f.pick([1500, 2500, 3500]);
        // A second number, drawn apart from the sender, is the one the reader is told to call. The
        // third sign is about this number in the text, not about the sender.
        const mobile = f.mobile();
        return draft(
          sender,
          'Airport ground staff jobs, salary ₹45,000, 12th pass can apply. Interview fee ' + inr(fee) + '. Call now ' + mobile,
          ['An interview fee', 'A high salary for 12th pass', 'Call a mobile number'],
          'Airlines and airports advertise their own jobs. No honest employer charges an interview fee.',
        );
      }),
      template('email', 1620, (f) => {
        const company = f.company();
        // Both candidates start with the company's stem, so a stem of abc would give
        // abc-careers.example or abc-hr.test. The endings .example and .test are reserved names
        // that cannot be registered by the public. The chosen domain goes into the address and
        // into the first sign, which says it is not company.domain, so the added part must keep
        // the two different.
        const domain = f.pick([company.stem + '-careers.example', company.stem + '-hr.test']);
        const role = f.role();
        const person = f.person();
        const fee = f.pick([2999, 3999, 5500]);
        // This is the subtler version of the job scam: the text mentions an interview that took
        // place, so "no interview" can't be a sign here. What remains is the sender's domain, the
        // fee and the promise to pay it back.
        return draft(
          'Talent Team, ' + company.name,
          mail(
            'offers@' + domain,
            'Dear ' + person.first + ',\nThank you for interviewing for the ' + role + ' role. We are happy to move ahead. Please complete background verification through our partner portal. The fee of ' + inr(fee) + ' will be reimbursed in your first salary.\n\nTalent Team, ' + company.name,
          ),
          ['Sender domain ' + domain + ' is not ' + company.domain, 'A fee for background verification', '"Reimbursed in your first salary"'],
          'Employers pay for background checks themselves. A polished email from a look-alike domain is still a fee scam.',
          'Offer for ' + role + ' - next steps',
        );
      }),
    ]),

    archetype('gas-bill', true, [
      template('sms', 950, (f) => {
        const sender = f.mobile();
        const officer = f.mobile();
        const time = f.timeBetween(9, 19);
        // This is the one draft in the list that sets a time, as the sixth argument. The null
        // before it fills the subject slot, which an SMS does not use; without it, the time would
        // land in the subject's place. The text threatens disconnection "tonight", which fits a
        // message that arrives between the hours passed to timeBetween.
        return draft(
          sender,
          'Dear Customer, your gas connection will be disconnected tonight as your last bill is not updated. Call our gas officer ' + officer + ' immediately.',
          ['Sent from a personal mobile number', 'Disconnection "tonight" to cause panic', 'Asks you to call an "officer" mobile'],
          'Gas companies give written notice and days to pay. The "officer" will push an app or a payment link.',
          null,
          time,
        );
      }),
      template('whatsapp', 1250, (f) => {
        // The first argument repeats the name in agnigas.example, which the first sign gives as
        // the real address. The two strings are typed separately, so renaming the gas company
        // means changing the stem, the message, the sign and the explanation together.
        const fake = f.fake('agnigas', ['kyc', 'subsidy']);
        const sender = f.mobile();
        const link = f.url(fake);
        return draft(
          sender,
          'Agni Gas: your cylinder subsidy KYC is pending. Update your Aadhaar here to keep getting the subsidy: ' + link,
          ['Link is ' + fake + ', not agnigas.example', 'A gas company on a personal WhatsApp', 'Asks for Aadhaar through a link'],
          'Subsidy KYC is done at your gas agency or in the Agni Gas app. The link collects Aadhaar details and OTPs.',
        );
      }),
      template('sms', 1400, (f) => {
        const sender = f.mobile();
        const amount = f.amount(400, 2400, 10);
        // Only the sender and the bill are drawn; the UPI ID is fixed text. The first sign objects
        // to the way of paying, not to the sum, so it holds for whatever amount comes out.
        return draft(
          sender,
          'Water Board: your water bill of ' + inr(amount) + ' is overdue. Supply will be cut tomorrow at 7 am. Pay now via UPI to waterboard.bill@chillar',
          ['A bill paid to a UPI ID from an SMS', 'Sent from a mobile number', 'A cut-off threat for tomorrow'],
          'Water boards take payments on their own portal or at counters. A UPI ID in an SMS goes to a scammer.',
        );
      }),
      template('call', 1300, (f) => {
        const sender = f.mobile();
        // The ₹10 is fixed because the explanation quotes it as well. The sum looks harmless on
        // purpose: the loss described is the card or UPI details entered through the link, not the
        // ten rupees.
        return draft(
          sender,
          'Caller: Namaste, Agni Gas se bol raha hoon. Aapka gas meter update pending hai, supply band ho jayegi.\nYou: Kya karna hoga?\nCaller: Main ek link bhejta hoon, usme sirf ₹10 pay kar dijiye, update ho jayega.',
          ['A small payment through a link', 'A threat to stop supply', 'A caller on a mobile number'],
          'A ₹10 link payment is how scammers get your card or UPI details. Gas agencies do not collect fees over calls.',
        );
      }),
    ]),

    archetype('govt-subsidy', true, [
      template('whatsapp', 1000, (f) => {
        const fake = f.fake('sabkasolar', ['yojana', 'apply']);
        const sender = f.mobile();
        const link = f.url(fake);
        const fee = f.pick([99, 199, 499]);
        // The text says "free" and then asks for a fee, and the second sign depends on that
        // contradiction. Even the lowest pick, 99, keeps it, whereas a zero in the list would
        // remove it.
        return draft(
          sender,
          'Sabka Solar Yojana: free solar panels for your home plus ₹78,000 subsidy! Register before stock ends. Registration fee only ' + inr(fee) + ': ' + link,
          ['Link is ' + fake + ', not a government site', 'A fee for a "free" scheme', '"Before stock ends" pressure'],
          'Government schemes are applied for on official portals, not through forwarded links. "Free" never comes with a fee.',
        );
      }),
      template('sms', 1200, (f) => {
        const fake = f.fake('mahila', ['yojana', 'benefit']);
        const sender = f.mobile();
        const amount = f.pick([5000, 6000, 10000]);
        const link = f.url(fake);
        return draft(
          sender,
          'New government scheme: women account holders get ' + inr(amount) + ' this month. Verify your Aadhaar and bank details now: ' + link,
          ['Link is ' + fake + ', not a government site', 'Asks for Aadhaar and bank details', 'Sent from a mobile number'],
          'Real benefits are paid straight into your account. No scheme asks for bank details through an SMS link.',
        );
      }),
      template('whatsapp', 1350, (f) => {
        const fake = f.fake('berozgari', ['bhatta', 'form']);
        const sender = f.mobile();
        const link = f.url(fake);
        // The link is set between Hindi words here, not at the end of the message, so the spaces
        // on both sides belong to the neighbouring strings. Dropping one would run the link into
        // the next word.
        return draft(
          sender,
          'Berozgari Bhatta: har mahine ₹3,500 milenge! Ye form bhariye ' + link + ' aur 5 groups mein share kijiye, tabhi form submit hoga.',
          ['"Share in 5 groups" to submit', 'Link is ' + fake + ', not a government site', 'An unknown number'],
          'Forwarding never makes a form work; it only spreads the scam. Check schemes on official government portals.',
        );
      }),
    ]),

    archetype('account-violation', true, [
      template('email', 1150, (f) => {
        const fake = f.fake('picfeed', ['appeal', 'review']);
        // Two different look-alikes are at work. The sender's address is fixed at
        // picfeed-help.top, which the first sign names literally, while the appeal link uses the
        // drawn fake value. The second sign therefore describes the link only in general terms and
        // needs no drawn value.
        return draft(
          'PicFeed Support',
          mail(
            'no-reply@picfeed-help.top',
            'Your account will be deleted in 24 hours for a copyright violation in one of your posts. If you think this is a mistake, appeal here: ' + fake + '/appeal\n\nPicFeed Support',
          ),
          ['Sent from picfeed-help.top, not picfeed.example', 'An appeal link to a look-alike site', 'A 24-hour deletion threat'],
          'The appeal page steals your login. PicFeed shows real warnings inside the app.',
          'Final warning: account deletion in 24 hours',
        );
      }),
      template('sms', 1250, (f) => {
        const fake = f.fake('picfeed', ['verify', 'badge']);
        const sender = f.mobile();
        const link = f.url(fake);
        return draft(
          sender,
          'PicFeed: your account has been reported for community violation. Verify within 12 hours to keep your account and blue badge: ' + link,
          ['Link is ' + fake + ', not picfeed.example', 'A 12-hour deadline', 'Sent from a mobile number'],
          "Social apps do not warn you by SMS from a mobile number. Check the app's own notifications instead.",
        );
      }),
      template('email', 1580, () =>
        draft(
          'PicFeed',
          mail(
            'security@picfeed.example-support.test',
            'Hi,\nOne of your posts goes against our community guidelines, so your account is restricted. Log in at picfeed.example-support.test/appeal within 48 hours to restore it.\n\nPicFeed Security',
          ),
          ['The domain is picfeed.example-support.test, not picfeed.example', 'A login link in an email', 'A 48-hour deadline'],
          'Read an address from the right: it ends in example-support.test, so it is not PicFeed. The login page steals your password.',
          'Your account is restricted',
        ),
      ),
    ]),

    archetype('delivery-reschedule', true, [
      template('sms', 1000, (f) => {
        const courier = f.courier();
        const fake = f.fake(courier.slug, ['slot', 'resched', 'track']);
        const link = f.url(fake);
        const sender = f.mobile();
        // Both wordings are built in full before one is picked, so the courier's name and the link
        // are already in place. The signs are shared by the two, which works because each wording
        // carries the same link and tells of a missed delivery. A third wording would have to do
        // the same.
        const body = f.pick([
          courier.name + ': we missed you today. Reschedule your delivery here: ' + link,
          courier.name + ': delivery attempt failed. Book a new delivery slot: ' + link,
        ]);
        return draft(
          sender,
          body,
          ['Link is ' + fake + ', not ' + courier.domain, 'Sent from a mobile number', 'A delivery you may not be expecting'],
          "Reschedule in the courier's or the shop's app. Links like this ask for a small fee and then your card.",
        );
      }),
      template('sms', 1380, (f) => {
        const courier = f.courier();
        const shop = f.shop();
        const twin = f.twin(courier);
        // The twisted header is made from the courier's real code, and the sign further down
        // passes that real code, not the altered one, to the helper twisted. The reader can then
        // compare the sender on screen with the code it imitates.
        const sender = f.twistedHeader(courier.code);
        // The link is written as the twin domain plus /reschedule, so the first sign can quote the
        // twin exactly as it stands in the message. Shop and courier are drawn separately because
        // the text names only the shop, and the explanation then brings in both.
        return draft(
          sender,
          'Your ' + shop.name + ' package could not be delivered as the house number is unclear. Confirm your address within 12 hours: ' + twin + '/reschedule',
          ['Link is ' + twin + ', a lookalike', twisted(courier.code), 'A 12-hour deadline'],
          'The sender and link mimic ' + courier.name + '. Check the order in the ' + shop.name + ' app instead.',
        );
      }),
      template('email', 1450, (f) => {
        const courier = f.courier();
        // The result has to be a bare domain with no scheme or path, because it is used both after
        // "support@" and before "/slot". The sender and the link therefore agree with each other,
        // and only the comparison with courier.domain in the first sign shows that they are wrong.
        const fake = f.fake(courier.slug, ['slot', 'redeliver']);
        const awb = f.awb(courier);
        return draft(
          courier.name,
          mail(
            'support@' + fake,
            'Dear Customer,\nDelivery of shipment ' + awb + ' failed. Choose a new slot and pay a ₹19 rescheduling charge at ' + fake + '/slot\n\n' + courier.name,
          ),
          ['Sender domain ' + fake + ' is not ' + courier.domain, 'A charge to reschedule', 'A link to pay by card'],
          'Couriers do not charge to deliver again. The tiny charge is a way to capture your card details.',
          'Delivery exception: choose a new slot',
        );
      }),
    ]),

    archetype('otp-forward', true, [
      template('whatsapp', 1380, (f) => {
        const friend = f.person();
        // The sender is a saved contact's name, not a number, so the usual sign about an unknown
        // number would not apply. The danger is that a familiar account may be in other hands, as
        // the second sign says, and the explanation advises a call instead of a reply.
        return draft(
          friend.first + ' (College)',
          'Hey, sorry! I accidentally sent a 6-digit code to your number. Can you forward it to me? Urgent please!',
          ['Asks you to forward a code', "Your friend's account may be hacked", 'Urgency'],
          "The code is for your own account: forwarding it hands over your WhatsApp or wallet. Call your friend to check.",
        );
      }),
      template('whatsapp', 1480, (f) => {
        // The list mixes aunts with an uncle, and the message works for all of them because no
        // verb in it shows the gender of the speaker. The picked word serves as the sender, like a
        // contact saved under that title.
        const relative = f.pick(['Mausi', 'Bua ji', 'Chachi', 'Mama ji']);
        return draft(
          relative,
          'Beta, galti se ek code tumhare phone pe aa gaya hai. Jaldi bhej do please, mera WhatsApp verify nahi ho raha.',
          ['Asks for a code sent to your phone', "The relative's account may be hacked", '"Jaldi" to rush you'],
          'A code sent to your phone unlocks your account, not theirs. Call the relative on their usual number.',
        );
      }),
    ]),

    archetype('boss-gift-card', true, [
      template('whatsapp', 1300, (f) => {
        const boss = f.person();
        const sender = f.mobile();
        const you = f.person();
        // Two people are needed: one is the reader being greeted, the other the boss being
        // impersonated. The count and value of the cards are fixed, 5 at ₹10,000, which makes
        // ₹50,000 in all, though the message never states the total.
        return draft(
          sender,
          'Hi ' + you.first + ', this is ' + boss.full + ', my new number. I am in a client meeting. Buy 5 gift cards of ₹10,000 each for a client and send me the codes. I will pay you back today.',
          ['Your boss on a "new number"', 'Gift cards for a client', 'Busy in a meeting, cannot talk'],
          'Gift-card requests from a new number are a classic trick. Call your boss on the number you know.',
        );
      }),
      template('email', 1560, (f) => {
        const boss = f.person();
        const amount = f.amount(150000, 900000, 10000);
        // The display name is the boss's full name and looks right by itself. Only the address,
        // made from the slugged first name and FREE_MAIL, gives the sender away, and the first
        // sign points there. The refusal to take calls matters too, since the explanation's remedy
        // is a call to a known number.
        return draft(
          boss.full,
          mail(
            slug(boss.first) + '.md.office@' + FREE_MAIL,
            'Are you at your desk? I need you to process an urgent vendor payment of ' + inr(amount) + " before 3 pm. I'm in meetings and can't take calls, just confirm by email. Keep this confidential for now.",
          ),
          ['Boss writing from a free email address', "Can't talk + confidential = no checks", 'Urgent payment outside the normal process'],
          'This is CEO fraud. Any unusual payment request needs a call to a known number and the normal approval process.',
          'Quick favour - confidential',
        );
      }),
    ]),

    archetype('insurance-bonus', true, [
      template('call', 1150, (f) => {
        const sender = f.mobile();
        const bonus = f.amount(150000, 900000, 10000);
        // The tax demanded must stay well below the bonus for the story to tempt anyone. With the
        // figures passed here, even 30000 set against a bonus of 150000 is a fifth of it.
        const gst = f.amount(8000, 30000, 500);
        return draft(
          sender,
          'Caller: Namaste, Chhatri Life se bol raha hoon. Aapki purani policy ka bonus ' + inr(bonus) + ' pending hai.\nYou: Achha? Kaise milega?\nCaller: Aaj hi ' + inr(gst) + ' GST bhar dijiye, kal bonus account mein aa jayega.',
          ['Pay "GST" to get a bonus', 'An old policy you may not recall', 'A caller on a mobile number'],
          "Insurers pay bonuses without any fee. Check your policy only with the insurer's own office or app.",
        );
      }),
      template('sms', 1250, (f) => {
        const sender = f.mobile();
        const bonus = f.amount(100000, 600000, 10000);
        const tds = f.amount(5000, 25000, 500);
        // This number is separate from the sender and is the claims officer's contact at the end
        // of the text. The second sign refers to it, so the message can't drop the number without
        // losing that sign.
        const officer = f.mobile();
        return draft(
          sender,
          'Chhatri Life: a bonus of ' + inr(bonus) + ' on your lapsed policy is approved. Deposit TDS of ' + inr(tds) + ' with the claims officer to release it. Call ' + officer,
          ['Pay tax to release money', 'A claims officer on a mobile', 'A bonus on a lapsed policy'],
          'TDS is cut from a payout, never paid in advance. This is a fee scam.',
        );
      }),
    ]),

    archetype('free-recharge', true, [
      template('whatsapp', 900, (f) => {
        const telco = f.telco();
        const fake = f.fake(telco.slug, ['offer', 'free']);
        const sender = f.mobile();
        const link = f.url(fake);
        // Name, slug, domain and short name all come from one telco record, so the fake link, the
        // real domain in the first sign and the app named in the explanation belong to the same
        // operator. Drawing the operator twice could mix two of them in one message.
        return draft(
          sender,
          telco.name + ' turns 10! Get a free 84-day recharge. Claim it here: ' + link + ' and forward this to 5 friends.',
          ['Link is ' + fake + ', not ' + telco.domain, '"Forward to 5 friends"', 'A free recharge from an unknown number'],
          'Offers like this spread by forwards and lead to pages that take your data. Check real offers in the ' + telco.short + ' app.',
        );
      }),
      template('sms', 1100, (f) => {
        const fake = f.fake('filmibox', ['free', 'gift']);
        const sender = f.mobile();
        const link = f.url(fake);
        // No operator or shop is drawn here: the brand is fixed text, and filmibox.example in the
        // first sign has to match the stem passed to f.fake. The request for card details is what
        // contradicts the word "free" in the second sign.
        return draft(
          sender,
          'Congratulations! You have won 3 months of FilmiBox Premium. Activate now with your card details: ' + link,
          ['Link is ' + fake + ', not filmibox.example', 'Card details for a "free" prize', 'Sent from a mobile number'],
          'A free prize that needs your card is not free. Check offers in the FilmiBox app.',
        );
      }),
    ]),
  ];
}
