/*
 * Builds the site's HTML pages as complete strings, ready to be sent. A page function that depends
 * on a reader takes the raw `expertId` query value, narrows it with `expertIdOf`, looks the reader
 * up with `findExpert`, fills `html` fragments and hands them to `layout` for the shared frame. No
 * state is kept here between requests: the id in the address is what carries the chosen reader
 * from live or profile page to sign-up or sign-in, then checkout, chat and rating. A page opened
 * without a usable id, or with one that matches no reader, still renders with neutral wording.
 */
import { type Expert, findExpert, palmReaders } from './experts';
import { Html, html } from './html';

/**
 * Built once with the `html` tag so that it is an Html value; as a plain string, `layout` would
 * escape it and show the markup as text.
 */
const STAR = html`<svg class="mark" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M12 2l2.6 6.9L22 9.3l-5.8 4.6 2 7.1L12 17l-6.2 4 2-7.1L2 9.3l7.4-.4z" />
</svg>`;

/** The page frame every Orvessa page shares. */
export function layout(
  title: string,
  body: Html,
  options: { script?: string; wide?: boolean } = {},
): string {
  // The title is a plain string and gets escaped, so "Love & Light" becomes "Love &amp; Light",
  // while `body` passes through as Html. The script needs the Html wrapper because browsers do not
  // decode entities inside a script element, so escaped quotes would break it. It must therefore
  // be fixed text without a closing script tag. It stands after the main content because the page
  // scripts look up their elements as soon as they run. The final `.html` unwraps the result to
  // the string callers expect.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Orvessa</title>
        <link rel="stylesheet" href="/pages/assets/site.css" />
      </head>
      <body>
        <header class="top">
          <span class="brand">${STAR}Orvessa</span><span class="tagline">Psychic advice, live</span>
        </header>
        <main class="${options.wide ? 'wide' : ''}">${body}</main>
        <footer class="foot">
          Orvessa · a preview of the service · <a href="/support/home">Support</a>
        </footer>
        ${options.script ? new Html(`<script>\n${options.script}\n</script>`) : ''}
      </body>
    </html> `.html;
}

/** The expertId query value when it is a plain number; anything else is ignored. */
export function expertIdOf(value: unknown): number | undefined {
  // The type check drops a missing or repeated parameter, and the nine-digit limit keeps the
  // number exact. "101" gives 101 and "007" gives 7, while "", "-5" and "12a" give undefined. A
  // number returned here need not belong to a reader: "999" passes, and `findExpert` then finds
  // nothing.
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/**
 * Compares with undefined instead of testing for truthiness, so an id of 0 would keep its query.
 * `path` must not have a query of its own, since a "?" is added; the id is a number and needs no
 * encoding. With 101, "/pages/sign-in.aspx" becomes "/pages/sign-in.aspx?expertId=101".
 */
const withExpert = (path: string, id: number | undefined) =>
  id === undefined ? path : `${path}?expertId=${id}`;

function statusText(expert: Expert): { text: string; online: boolean } {
  // `Number` lets the text "5" count as online just like the number 5; other statuses in the
  // seeded data, such as 1, 2 and 3, show as busy.
  return Number(expert.status) === 5
    ? { text: 'Online now', online: true }
    : { text: 'Busy', online: false };
}

function readerCard(expert: Expert | undefined, extra?: Html): Html {
  // Covers both a missing id and an id without a reader. `extra` is still rendered in this branch,
  // and when it is left out the template turns undefined into nothing.
  if (!expert) {
    return html`<section class="card reader">
      <div class="who">
        <strong>Your reader</strong
        ><span class="muted">Pick a reader in the app to see their details here.</span>
      </div>
      ${extra}
    </section>`;
  }
  const status = statusText(expert);
  // Numbers are printed as they are, without padding: a fee of 2.5 reads "$2.5/min" and a fee of 3
  // reads "$3/min". A rating or review count of 0 still appears, because the template blanks only
  // undefined, null and false. In the price, the first dollar sign is literal text and the second
  // opens the placeholder.
  return html`<section class="card reader">
    <img class="avatar" src="/media/experts/${expert.id}.jpg" alt="" />
    <div class="who">
      <strong>${expert.name}</strong>
      <span class="muted"
        >★ ${expert.averageRating} · ${expert.reviewsCount} reviews · $${expert.fee}/min</span
      >
      <span class="badge ${status.online ? 'on' : 'off'}">${status.text}</span>
    </div>
    ${extra}
  </section>`;
}

/**
 * `next` ends up inside a single-quoted script string within an attribute. The browser decodes
 * entities before it runs the handler, so escaping does not keep a quote from ending that string:
 * pass only values without quotes or backslashes, as the callers do with a fixed path and a
 * numeric id.
 */
const googleButton = (next: string) =>
  html`<button type="button" id="GoogleConnect" class="google" onclick="location.href='${next}'">
      <span class="g">G</span>Continue with Google
    </button>
    <div class="or"><span>or</span></div>`;

// The fields carry no "name", so nothing typed here travels in the next page's address.
const field = (label: string, type: string, autocomplete: string, id: string) =>
  html`<label class="field"
    ><span>${label}</span><input id="${id}" type="${type}" autocomplete="${autocomplete}"
  /></label>`;

export function expertLivePage(idText: unknown): string {
  const id = expertIdOf(idText);
  // The id and the reader are kept apart on purpose in what follows: the card and heading depend
  // on the reader, the links on the id. With "999" the page speaks of "a reader" but its links
  // still carry expertId=999; with "abc" the links carry no query.
  const expert = id === undefined ? undefined : findExpert(id);
  return layout(
    'Live chat',
    html`${readerCard(expert)}
      <section class="card hero">
        <h1>Talk to ${expert ? expert.name : 'a reader'} now</h1>
        <p>New members get <b>3 free minutes</b> and 50% off their first session.</p>
        <a
          class="button primary big"
          id="start-chat"
          href="${withExpert('/pages/registration/sign-up.aspx', id)}"
          >Start live chat</a
        >
        <a class="button ghost" href="${withExpert('/pages/sign-in.aspx', id)}"
          >I already have an account</a
        >
      </section>`,
  );
}

export function expertProfilePage(idText: unknown): string {
  const id = expertIdOf(idText);
  const expert = id === undefined ? undefined : findExpert(id);
  // An unusable id and an unknown one produce the same title and text here; they differ only in
  // whether the chat link keeps the id.
  return layout(
    expert ? expert.name : 'Reader',
    html`${readerCard(expert)}
      <section class="card">
        <h2>About</h2>
        <p>${expert ? expert.description : 'This reader is not available.'}</p>
        <a class="button primary" href="${withExpert('/pages/expert-live.aspx', id)}">Chat now</a>
      </section>`,
  );
}

/**
 * The variant changes just the title and heading; both forms lead to checkout. A GET form replaces
 * the query of its action with its named fields, so the id has to travel as a hidden input:
 * putting it in the action address would lose it. As that is the sole named field, submitting for
 * reader 101 opens "/payment/checkout.aspx?expertId=101". The Google button navigates directly
 * instead, so it uses `next` with the query already attached.
 */
export function signUpPage(idText: unknown, variant: 'sign-up' | 'online-registration'): string {
  const id = expertIdOf(idText);
  const next = withExpert('/payment/checkout.aspx', id);
  const heading = variant === 'sign-up' ? 'Create your free account' : 'Register online';
  return layout(
    heading,
    html`<section class="card form">
      <h1>${heading}</h1>
      <p class="muted">Three free minutes with your reader start right after.</p>
      ${googleButton(next)}
      <form id="signup-form" method="get" action="/payment/checkout.aspx">
        ${id === undefined ? '' : html`<input type="hidden" name="expertId" value="${id}" />`}
        ${field('Name', 'text', 'name', 'name')} ${field('E-mail', 'email', 'email', 'email')}
        ${field('Password', 'password', 'new-password', 'password')}
        <button class="button primary" type="submit" id="signup-submit">
          Sign up and continue
        </button>
      </form>
      <p class="switch">
        Already a member? <a href="${withExpert('/pages/sign-in.aspx', id)}">Sign in</a>
      </p>
      <p class="muted small">
        <button type="button" class="link" id="terms" onclick="window.open('/support/home')">
          Terms of use
        </button>
      </p>
    </section>`,
  );
}

export function signInPage(idText: unknown): string {
  const id = expertIdOf(idText);
  // Used by the Google button alone; the form reaches the same address through its hidden
  // `expertId` input, which is left out when there is no id.
  const next = withExpert('/payment/checkout.aspx', id);
  return layout(
    'Sign in',
    html`<section class="card form">
      <h1>Welcome back</h1>
      ${googleButton(next)}
      <form id="signin-form" method="get" action="/payment/checkout.aspx">
        ${id === undefined ? '' : html`<input type="hidden" name="expertId" value="${id}" />`}
        ${field('E-mail', 'email', 'email', 'email')}
        ${field('Password', 'password', 'current-password', 'password')}
        <button class="button primary" type="submit" id="signin-submit">Sign in</button>
      </form>
      <p class="switch">
        New here?
        <a href="${withExpert('/pages/registration/sign-up.aspx', id)}">Create an account</a>
      </p>
    </section>`,
  );
}

/**
 * Both buttons submit the same GET form and neither has a name, so the chat page receives the
 * reader's id but not the chosen payment method. The fee clause is a nested template that appears
 * just for a known reader: 101 reads "3 minutes, then $1.99 per minute", and without a reader the
 * sentence ends after "minutes".
 */
export function checkoutPage(idText: unknown): string {
  const id = expertIdOf(idText);
  const expert = id === undefined ? undefined : findExpert(id);
  return layout(
    'Checkout',
    html`${readerCard(expert)}
      <section class="card form">
        <h1>Billing details</h1>
        <p class="muted">
          You pay nothing for the first 3
          minutes${expert ? html`, then $${expert.fee} per minute` : ''}. Cancel any time.
        </p>
        <form id="pay" method="get" action="/pages/session/online/chat">
          ${id === undefined ? '' : html`<input type="hidden" name="expertId" value="${id}" />`}
          <button class="gpay off" type="submit">Pay with GPay</button>
          <div class="or"><span>or pay by card</span></div>
          ${field('Card number', 'text', 'cc-number', 'card-number')}
          <div class="row">
            ${field('Expiry', 'text', 'cc-exp', 'card-expiry')}${field('CVC', 'text', 'cc-csc', 'card-cvc')}
          </div>
          ${field('Name on card', 'text', 'cc-name', 'card-name')}
          <button class="button primary" type="submit" id="pay-card">Start my session</button>
        </form>
        <p class="muted small">Payments are simulated in this preview; nothing is charged.</p>
        <p class="muted small">
          <a href="/support/home" target="_blank" rel="noopener" id="payment-help">Payment help</a>
        </p>
      </section>`,
  );
}

/**
 * Runs in the browser and relies on the element ids in `chatPage`, so rename them in both places.
 * Messages are added through `textContent`, which shows typed markup as plain text. The reply is
 * chosen at the click, not when the timer fires, and the index wraps: the fourth message gets the
 * first reply again. The clock starts at 180 seconds to match the "3:00" in the markup, shows 2:59
 * after the first tick and 1:05 at 65, then stays at 0:00 without closing the chat. Backslashes
 * added here would first be interpreted by the enclosing template string.
 */
const CHAT_SCRIPT = `
(function () {
  var box = document.getElementById('message-text');
  var list = document.getElementById('messages');
  var replies = [
    'Thank you! Let me take a close look.',
    'I can see a strong heart line here.',
    'Interesting, tell me a little more.'
  ];
  var sent = 0;
  function add(text, kind) {
    var item = document.createElement('li');
    item.className = kind;
    item.textContent = text;
    list.appendChild(item);
    list.scrollTop = list.scrollHeight;
  }
  document.getElementById('send-button').addEventListener('click', function () {
    var text = box.value;
    if (!text.trim()) return;
    add(text, 'sent-message');
    box.value = '';
    var reply = replies[sent++ % replies.length];
    setTimeout(function () { add(reply, 'reader-message'); }, 1200);
  });
  var left = 180;
  var clock = document.getElementById('free-time');
  setInterval(function () {
    if (left > 0) left--;
    clock.textContent = Math.floor(left / 60) + ':' + String(left % 60).padStart(2, '0');
  }, 1000);
})();`;

export function chatPage(idText: unknown): string {
  const id = expertIdOf(idText);
  const expert = id === undefined ? undefined : findExpert(id);
  // The fallback serves both the chat header and the greeting, so the conversation reads properly
  // without a known reader; the picture is simply left out then.
  const name = expert ? expert.name : 'Your reader';
  return layout(
    'Chat',
    html`<section class="chat">
      <div class="chat-head">
        ${expert ? html`<img class="avatar small" src="/media/experts/${expert.id}.jpg" alt="" />` : ''}
        <div>
          <strong>${name}</strong
          ><span class="muted">Free time left <b id="free-time">3:00</b></span>
        </div>
        <a class="end" id="end-chat" href="${withExpert('/pages/session/rate-expert.aspx', id)}"
          >End chat</a
        >
      </div>
      <ul id="messages" class="messages" aria-live="polite">
        <li class="reader-message">
          Hello, I am ${name}. Share your palm picture and your question whenever you are ready.
        </li>
      </ul>
      <div class="compose">
        <textarea
          id="message-text"
          rows="3"
          placeholder="Write a message"
          aria-label="Message"
        ></textarea>
        <button type="button" id="send-button" class="button primary">Send</button>
      </div>
      <p class="links"><a href="/pages/MyExperts.aspx?Favorites">My favourite readers</a></p>
    </section>`,
    { script: CHAT_SCRIPT },
  );
}

export function favouritesPage(): string {
  // Passing null selects the seeded list, so resizing the reader list does not alter this page.
  // Readers with an empty or blank live link are removed before the cut, so the page is still
  // filled up to four; with the present seed these are readers 101 to 104. Status is not
  // considered.
  const favourites = palmReaders(null)
    .filter((e) => e.contactLive === 'link')
    .slice(0, 4);
  return layout(
    'My favourites',
    html`<h1 class="page-title">My favourite readers</h1>
      ${favourites.map((e) =>
        readerCard(
          e,
          html`<a class="button primary small" href="/pages/expert-live.aspx?expertId=${e.id}"
            >Chat</a
          >`,
        ),
      )}`,
  );
}

/**
 * Leaves for a blank page without reading the stars or the comment, so no rating is sent or
 * stored. The button must exist before this runs, which the script's place in `layout` ensures.
 */
const RATE_SCRIPT = `
document.getElementById('submit-rating').addEventListener('click', function () {
  window.location.href = 'about:blank';
});`;

export function rateExpertPage(idText: unknown): string {
  const id = expertIdOf(idText);
  const expert = id === undefined ? undefined : findExpert(id);
  // The shared name makes the five inputs one choice, with 5 selected at first, and each label
  // finds its input through the matching id. The template joins the array without separators when
  // it is inserted below.
  const stars = [5, 4, 3, 2, 1].map(
    (n) =>
      html`<input
          type="radio"
          name="stars"
          id="star-${n}"
          value="${n}"
          ${new Html(n === 5 ? ' checked' : '')}
        /><label for="star-${n}" title="${n} stars">★</label>`,
  );
  return layout(
    'Rate your reader',
    html`<section class="card form center">
      ${expert ? html`<img class="avatar" src="/media/experts/${expert.id}.jpg" alt="" />` : ''}
      <h1>How was your session${expert ? html` with ${expert.name}` : ''}?</h1>
      <div class="stars" role="radiogroup" aria-label="Rating">${stars}</div>
      <label class="field"
        ><span>Anything to add? (optional)</span><textarea id="rating-comment" rows="3"></textarea>
      </label>
      <button type="button" class="button primary" id="submit-rating">Submit rating</button>
    </section>`,
    { script: RATE_SCRIPT },
  );
}

/**
 * Entirely fixed text; it still goes through the `html` tag because `layout` takes its body as
 * Html.
 */
export function supportPage(): string {
  return layout(
    'Support',
    html`<h1 class="page-title">How can we help?</h1>
      <section class="card">
        <h2>Contact us</h2>
        <p>
          Write to <a href="mailto:support@orvessa.example">support@orvessa.example</a> from the
          e-mail address you signed up with. We answer within one working day, every day of the
          year.
        </p>
      </section>
      <section class="card faq">
        <details open>
          <summary>How do the free minutes work?</summary>
          <p>
            Your first 3 minutes with any new reader are free. After that the reader's per-minute
            fee applies, and you can end the chat at any time.
          </p>
        </details>
        <details>
          <summary>How do I pay?</summary>
          <p>
            By card or with a wallet on the secure payment page. You are only charged for the
            minutes you use.
          </p>
        </details>
        <details>
          <summary>Can I stay anonymous?</summary>
          <p>Yes. Readers see only the name you choose, and your chats stay private.</p>
        </details>
        <details>
          <summary>Where are my chat transcripts?</summary>
          <p>Sign in and open a past session to read its transcript again.</p>
        </details>
      </section>`,
  );
}

export function promoPage(): string {
  // The status comparison is strict, so a reader with the text "5" is left out here even though
  // `statusText` would call them online. The slice comes after the filter and skips the first
  // match: with the present seed, reader 101 is passed over and 102, 103 and 104 are shown.
  const featured = palmReaders(null)
    .filter((e) => e.contactLive === 'link' && e.status === 5)
    .slice(1, 4);
  return layout(
    'Spring readings',
    html`<section class="promo">
        <p class="kicker">Spring readings</p>
        <h1>Let your palm guide the season</h1>
        <p>3 free minutes and <b>50% off</b> your first session with a palm reader.</p>
      </section>
      <h2 class="page-title">Readers online now</h2>
      ${featured.map((e) =>
        readerCard(
          e,
          html`<a class="button primary small" href="/pages/expert-live.aspx?expertId=${e.id}"
            >Chat</a
          >`,
        ),
      )}`,
  );
}

/**
 * Returns just the markup. The status code is up to the caller, which must pass 404 to `sendPage`,
 * as that defaults to 200.
 */
export function notFoundPage(): string {
  return layout(
    'Page not found',
    html`<section class="card center">
      <h1>Page not found</h1>
      <p class="muted">This page does not exist on the preview service.</p>
    </section>`,
  );
}
