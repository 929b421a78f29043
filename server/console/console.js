// The preview console: plain script, no build step. Everything it shows comes from
// /api/admin/state and is put on the page as text, never as markup. What can fail and how comes
// from the service too (/api/admin/faults), so the fault table always matches it.
(function () {
  'use strict';

  // An empty id makes sendPush leave notificationId out of the request. Keys under data must also
  // be in DATA_KEYS, or the chip would not copy them into the form.
  let PRESETS = [
    {
      label: 'Discount 20%',
      id: '',
      title: 'Velmora',
      body: '20% off every palm reader today.',
      data: { type: 'promo', banid: '2199788', rate: '20' },
    },
    {
      label: 'Promo page',
      id: '',
      title: 'Velmora',
      body: 'Spring readings are here.',
      data: { promo_url: '/pages/promo/spring.aspx' },
    },
    {
      label: 'Palm picture step',
      id: '',
      title: 'Velmora',
      body: 'Add a photo of your palm.',
      data: { redirect_to: 'palm_image' },
    },
    {
      label: 'Reader list',
      id: '',
      title: 'Velmora',
      body: 'Your readers are online.',
      data: { redirect_to: 'psychic_grid' },
    },
    {
      label: 'Campaign entry 48',
      id: 'notification_48',
      title: 'Velmora',
      body: 'Love, money, fate: ask a palm reader now.',
      data: {},
    },
    {
      label: 'Live-session invitation',
      id: 'notification_0',
      title: 'Velmora',
      body: 'Register for a FREE live psychic session.',
      data: {},
    },
  ];
  // Each key needs an input with the id "data-" plus the key, such as data-banid. The presets and
  // sendPush both read .value from it, so a key without its input would throw.
  let DATA_KEYS = ['type', 'banid', 'rate', 'promo_url', 'redirect_to'];

  let $ = function (id) {
    return document.getElementById(id);
  };
  // How many events the last drawing had; -1 means none has been drawn yet, so the first load
  // highlights nothing as new.
  let seenEvents = -1;
  // The keys are also the ids of the two text boxes. While one is true, renderEditor leaves that
  // box alone, so a refresh cannot overwrite what is being typed.
  let dirty = { config: false, campaign: false };
  let timer = null;

  // Builds one element: text and className are set as properties, any other prop as an attribute.
  // Falsy children are skipped, so a caller may pass an optional node as null.
  function el(tag, props, children) {
    let node = document.createElement(tag);
    Object.keys(props || {}).forEach(function (key) {
      if (key === 'text') node.textContent = props[key];
      else if (key === 'className') node.className = props[key];
      else node.setAttribute(key, props[key]);
    });
    (children || []).forEach(function (child) {
      if (child) node.appendChild(child);
    });
    return node;
  }

  // Passing a body makes the call a POST, even an empty {}; leaving it out makes it a GET. The
  // promise gives the parsed JSON, or null when the answer was empty or not JSON.
  function api(path, body) {
    let init =
      body === undefined
        ? {}
        : {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          };
    return fetch(path, init).then(function (response) {
      // Read as text first, because response.json() would reject on an empty body and hide the
      // status of a failed answer.
      return response.text().then(function (text) {
        let json = null;
        try {
          json = text ? JSON.parse(text) : null;
        } catch {
          json = null;
        }
        if (!response.ok) {
          let error = new Error((json && json.error) || 'The service answered ' + response.status);
          // refresh looks at this status to tell a missing sign-in (401) from other failures.
          error.status = response.status;
          throw error;
        }
        return json;
      });
    });
  }

  function toast(message) {
    let box = $('toast');
    box.textContent = message;
    box.hidden = false;
    // The timer is kept on the function itself, so a second message restarts the 3.2 seconds
    // instead of being hidden by the first one's timer.
    clearTimeout(toast.timer);
    toast.timer = setTimeout(function () {
      box.hidden = true;
    }, 3200);
  }

  function result(id, message, ok) {
    let node = $(id);
    node.textContent = message;
    node.className = 'result ' + (ok ? 'ok' : 'bad');
  }

  // ---- formats and cells ---------------------------------------------------------------------
  // One form for every date and time the console shows, in the viewer's time zone:
  // "25 Dec 2026, 11:14:38" (a date alone: "25 Dec 2026").
  let MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

  function two(n) {
    return String(n).padStart(2, '0');
  }

  function dateText(date) {
    return date.getDate() + ' ' + MONTHS[date.getMonth()] + ' ' + date.getFullYear();
  }

  function dateTimeText(iso) {
    let date = new Date(iso);
    if (isNaN(date)) return '';
    let clock = [date.getHours(), date.getMinutes(), date.getSeconds()].map(two).join(':');
    return dateText(date) + ', ' + clock;
  }

  /** A registration's date as the app sent it (day/month/year) in the console's form. */
  function registrationDateText(text) {
    let parts = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
    // Text in another form is shown just as it came.
    if (!parts) return text;
    let date = new Date(Number(parts[3]), Number(parts[2]) - 1, Number(parts[1]));
    // Date rolls an impossible day over: 31/02/2026 becomes 3 March. The day then no longer
    // matches the 31 that was sent, so the original text is shown rather than a wrong date.
    return date.getDate() === Number(parts[1]) ? dateText(date) : text;
  }

  /** A name that may wrap after its underscores (User_Press_FindMyPsychic), never inside a word. */
  function breakable(name) {
    // The lookbehind keeps each underscore at the end of its part: "User_Press" gives "User_" and
    // "Press" with a wbr between them. The copied text keeps the name unchanged, as wbr adds no
    // character.
    let nodes = [];
    String(name)
      .split(/(?<=_)/)
      .forEach(function (part, i) {
        if (i > 0) nodes.push(el('wbr'));
        nodes.push(document.createTextNode(part));
      });
    return nodes;
  }

  function time(iso) {
    return el('time', { datetime: iso, text: dateTimeText(iso) });
  }

  /**
   * A table cell; `label` is its column's heading, which a narrow window shows beside the value
   * when the rows are laid out as cards.
   */
  function cell(label, content, className) {
    let props = { 'data-label': label };
    if (className) props.className = className;
    // Content is either a string or an array of nodes. A number would go on as children and fail
    // at forEach, which is why callers wrap counts in String().
    if (typeof content === 'string') props.text = content;
    return el('td', props, typeof content === 'string' ? [] : content);
  }

  function fill(tbody, rows) {
    // apply spreads the array into separate arguments, and the old rows go in the same step. An
    // empty array just empties the table.
    tbody.replaceChildren.apply(tbody, rows);
  }

  function showEmpty(id, empty) {
    $(id).hidden = !empty;
  }

  // ---- rendering ---------------------------------------------------------------------------

  function renderEvents(events) {
    $('events-count').textContent = events.length;
    // With 40 events seen and 43 now, three are fresh. Max keeps the number at zero when the list
    // has shrunk, as after a reset of the service.
    let fresh = seenEvents < 0 ? 0 : Math.max(0, events.length - seenEvents);
    seenEvents = events.length;
    // New events are added at the end of the list, so the last 300 are taken and turned round. The
    // newest is then row 0, and rows with an index below fresh are the new ones. The counter above
    // still gives the full number.
    let rows = events
      .slice(-300)
      .reverse()
      .map(function (event, i) {
        return el('tr', { className: i < fresh ? 'fresh' : '' }, [
          cell('Time', [time(event.at)], 'time'),
          cell('Event', breakable(event.name), 'name'),
        ]);
      });
    fill($('events'), rows);
    showEmpty('events-empty', events.length === 0);
  }

  function renderPhotos(uploads) {
    $('photos-count').textContent = uploads.length;
    // The copy matters: reverse works in place and would turn round the list that is held between
    // polls, flipping the order on every refresh.
    let items = uploads
      .slice()
      .reverse()
      .map(function (file) {
        return el('figure', { className: 'photo' }, [
          el('a', { href: file.downloadUrl, target: '_blank', rel: 'noopener' }, [
            el('img', { src: file.downloadUrl, alt: 'Palm photo ' + file.path, loading: 'lazy' }),
          ]),
          el('figcaption', {}, [
            el('b', { text: file.path }),
            document.createTextNode(Math.round(file.size / 1024) + ' KB · '),
            time(file.at),
          ]),
        ]);
      });
    $('photos').replaceChildren.apply($('photos'), items);
    showEmpty('photos-empty', uploads.length === 0);
  }

  function registrationCells(r) {
    // The text the app sent stays readable in the cell's tooltip, since the cell itself may show
    // it in another form.
    let sent = String(r.registrationDate);
    let date = cell('Date', registrationDateText(sent), 'time');
    date.title = 'Sent by the app as ' + sent;
    return [
      cell('#', String(r.row), 'num'),
      cell('Name', String(r.name)),
      cell('E-mail', String(r.email), 'email'),
      cell('App', String(r.appName), 'nowrap'),
      cell('Category', String(r.appCategory), 'nowrap'),
      date,
      cell('Received', [time(r.receivedAt)], 'time'),
    ];
  }

  function renderRegistrations(rows) {
    $('reg-count').textContent = rows.length;
    fill(
      $('registrations'),
      rows
        .slice()
        .reverse()
        .map(function (r) {
          return el('tr', {}, registrationCells(r));
        }),
    );
    showEmpty('reg-empty', rows.length === 0);
  }

  /**
   * A stack as a tester reads it: mapped back to our source files when the build's source maps
   * allowed it, with the raw frames the browser gave below.
   */
  function stackBlocks(name, raw, mapped) {
    // Without a mapped stack there is a single block, so any name other than "Stack" has to go
    // inside its text. With one, the headings carry the name and the raw text stays as it was.
    let plain = name === 'Stack' ? raw : name + ':\n' + raw;
    if (!mapped) return [el('pre', { className: 'stack', text: plain })];
    return [
      el('p', { className: 'stack-title', text: name + ' in our source files' }),
      el('pre', { className: 'source-stack', text: mapped }),
      el('p', { className: 'stack-title', text: name + ', raw frames as the browser gave them' }),
      el('pre', { className: 'stack', text: raw }),
    ];
  }

  // Kept outside the drawing functions so that it survives the table being rebuilt. It holds the
  // keys of the stacks that are open now.
  let openCrashes = new Set();

  function crashDetails(c) {
    let blocks = stackBlocks('Stack', c.stack || '(no stack)', c.sourceStack);
    if (c.componentStack)
      blocks = blocks.concat(
        stackBlocks('Component stack', c.componentStack, c.sourceComponentStack),
      );
    let details = el(
      'details',
      {},
      [el('summary', { text: 'Stack and trail' })].concat(blocks, [
        el('p', { className: 'trail', text: 'Before it: ' + (c.trail.join(' → ') || 'nothing') }),
      ]),
    );
    // The table is drawn again on every refresh: a stack the tester opened stays open.
    let key = c.message + '\n' + c.stack;
    details.open = openCrashes.has(key);
    details.addEventListener('toggle', function () {
      if (details.open) openCrashes.add(key);
      else openCrashes.delete(key);
    });
    return details;
  }

  function renderCrashes(crashes) {
    // Each row is a group of equal crashes with its own count, so the heading adds them up: groups
    // of 3 and 1 show as 4 over two rows.
    let total = crashes.reduce(function (sum, c) {
      return sum + c.count;
    }, 0);
    $('crashes-count').textContent = total;
    fill(
      $('crashes'),
      crashes.map(function (c) {
        return el('tr', { className: 'crash' }, [
          cell('Last seen', [time(c.lastAt)], 'time'),
          cell(
            'Error',
            [
              el('span', {
                className: 'tag' + (c.fatal ? ' fatal' : ''),
                text: c.kind,
                title: c.fatal ? 'Fatal: the user lost what they were doing' : 'Not fatal',
              }),
              document.createTextNode(' '),
              el('b', { className: 'message', text: c.message }),
              crashDetails(c),
            ],
            'error',
          ),
          cell('Screen', c.screen || '–', 'nowrap'),
          cell('Version', c.appVersion, 'nowrap'),
          cell('Count', String(c.count), 'times'),
        ]);
      }),
    );
    showEmpty('crashes-empty', crashes.length === 0);
  }

  function renderRequests(requests) {
    $('req-count').textContent = requests.length;
    fill(
      $('requests'),
      requests
        .slice(-150)
        .reverse()
        .map(function (r) {
          // A request still waiting for its answer has no status and shows "…". The first
          // character picks the colour class, so 404 gives "s4" and 200 gives "s2".
          let status = r.status === undefined ? '…' : String(r.status);
          return el('tr', {}, [
            cell('Time', [time(r.at)], 'time'),
            cell('Method', r.method, 'nowrap'),
            cell('Address', r.url, 'url'),
            cell('Status', [
              el('span', { className: 'status s' + status.charAt(0), text: status }),
            ]),
          ]);
        }),
    );
  }

  function deviceLabel(c) {
    return (
      (c.connected ? '● ' : '○ ') +
      c.token.slice(0, 8) +
      '… · ' +
      (c.topics.join(', ') || 'no topics')
    );
  }

  function renderDevices(clients) {
    let select = $('push-token');
    // Read before the options are replaced, because replacing them loses the choice.
    let chosen = select.value;
    let options = clients.map(function (c) {
      return el('option', { value: c.token, text: deviceLabel(c), title: c.token });
    });
    // The empty value is what lets sendPush notice that there is no device and stop before calling
    // the service.
    if (options.length === 0) options = [el('option', { value: '', text: 'No device registered' })];
    select.replaceChildren.apply(select, options);
    // The tester's choice is kept as long as that device is still listed, connected or not.
    if (
      chosen &&
      clients.some(function (c) {
        return c.token === chosen;
      })
    )
      select.value = chosen;
    else {
      // Otherwise the last connected device in the list is taken. When none is connected, the
      // select keeps the browser's own default.
      let open = clients
        .filter(function (c) {
          return c.connected;
        })
        .pop();
      if (open) select.value = open.token;
    }
    $('devices').replaceChildren.apply(
      $('devices'),
      clients.map(function (c) {
        return el(
          'li',
          {},
          [
            el('span', {
              className: 'dot' + (c.connected ? ' on' : ''),
              title: c.connected ? 'Connected' : 'Not connected',
            }),
            el('code', { text: c.token, title: c.token }),
          ].concat(
            c.topics.map(function (t) {
              return el('span', { className: 'tag', text: t });
            }),
          ),
        );
      }),
    );
    showEmpty('devices-empty', clients.length === 0);
  }

  // The fault table is built once, from the service's own list of endpoints and modes, each
  // shown in plain words with its code beside it (the code is what the API takes).
  let faultCatalogue = null;

  function loadFaultCatalogue() {
    // Both answers are needed before a table can be built. The texts are put under their own key
    // beside the endpoint and mode lists, where endpointText and modeText look them up.
    return Promise.all([api('/api/admin/faults'), api('/api/admin/faults/texts')]).then(
      function (answers) {
        return Object.assign({}, answers[0], { texts: answers[1] });
      },
    );
  }

  function endpointText(endpoint) {
    // An endpoint without a text falls back to its code as the label, so its row can still be
    // drawn and used.
    return faultCatalogue.texts.endpoints[endpoint] || { label: endpoint, description: '' };
  }

  function modeText(mode) {
    return faultCatalogue.texts.modes[mode] || { label: mode, description: '' };
  }

  /** What the app will see from this endpoint in this mode, in one line; nothing when it works. */
  function modeNote(endpoint, mode) {
    if (mode === 'none') return '';
    let text = modeText(mode).description;
    let field = endpointText(endpoint).mainField;
    // The missing-array mode also names the field concerned, when the endpoint's texts give one as
    // mainField.
    return mode === 'missing-array' && field ? text + ' Here: "' + field + '".' : text;
  }

  // Sets faultCatalogue first, because endpointText and modeText read it while the rows are made.
  // The row and note ids come from the endpoint's code, and renderFaults finds them again by those
  // ids.
  function buildFaultTable(catalogue) {
    faultCatalogue = catalogue;
    let rows = catalogue.endpoints.map(function (endpoint) {
      let about = endpointText(endpoint);
      let select = el(
        'select',
        {
          'aria-label': 'Mode for ' + about.label + ' (' + endpoint + ')',
          'data-endpoint': endpoint,
        },
        catalogue.modes.map(function (m) {
          return el('option', { value: m, text: modeText(m).label });
        }),
      );
      let note = el('p', { className: 'mode-note', id: 'fault-note-' + endpoint });
      select.setAttribute('aria-describedby', note.id);
      let delay = el('input', {
        type: 'number',
        min: '0',
        max: String(catalogue.maxDelayMs),
        step: '500',
        value: String(catalogue.defaultDelayMs),
        'aria-label': 'Delay for ' + about.label + ' (' + endpoint + '), in milliseconds',
      });
      select.addEventListener('change', function () {
        // The row changes at once, before the service has answered; the refresh that follows a
        // successful call then shows what the service really holds.
        delay.disabled = select.value !== 'slow';
        note.textContent = modeNote(endpoint, select.value);
        applyFault(endpoint, select, delay);
      });
      delay.addEventListener('change', function () {
        // A delay counts only in slow mode, so in other modes a change here sends nothing.
        if (select.value === 'slow') applyFault(endpoint, select, delay);
      });
      return el('tr', { id: 'fault-' + endpoint }, [
        cell('Endpoint', [
          el('b', { className: 'endpoint', text: about.label }),
          document.createTextNode(' '),
          el('code', { text: endpoint }),
          el('span', { className: 'about', text: about.description }),
        ]),
        cell('Mode', [select, note]),
        cell('Delay (ms)', [delay]),
      ]);
    });
    fill($('faults'), rows);
  }

  function renderFaults(faults) {
    if (!faultCatalogue) return;
    faultCatalogue.endpoints.forEach(function (endpoint) {
      let row = $('fault-' + endpoint);
      let select = row.querySelector('select');
      let delay = row.querySelector('input');
      // Faults are keyed by endpoint, and an endpoint without an entry works normally, shown as
      // mode "none".
      let fault = faults[endpoint];
      // A control in focus is left alone, or the refresh every two seconds would change it under
      // the tester's hand.
      if (document.activeElement !== select) select.value = fault ? fault.mode : 'none';
      if (fault && document.activeElement !== delay) delay.value = fault.delayMs;
      row.className = fault ? 'active' : '';
      delay.disabled = select.value !== 'slow';
      // Taken from the select rather than from the fault, so the note agrees with the mode on show
      // even when a focused select was left as it was.
      $('fault-note-' + endpoint).textContent = modeNote(endpoint, select.value);
    });
  }

  function renderEditor(id, value) {
    // The box is redrawn only when it has no unsaved text and is not in focus. Both are checked,
    // because the tester may have clicked into it without having typed yet.
    if (dirty[id]) return;
    let box = $(id);
    if (document.activeElement === box) return;
    box.value = JSON.stringify(value, null, 2);
    box.classList.remove('invalid');
  }

  // Draws the whole page from the held state. It runs on every refresh, so whatever the viewer may
  // be using, such as an open stack, a chosen device or a focused box, has to be kept by the
  // function that draws it.
  function render(state) {
    renderEvents(state.events);
    renderPhotos(state.uploads);
    renderRegistrations(state.registrations);
    renderCrashes(state.crashes || []);
    renderRequests(state.requests);
    renderDevices(state.pushClients);
    renderFaults(state.faults || {});
    renderEditor('config', state.remoteConfig);
    renderEditor('campaign', state.campaign);
    if (document.activeElement !== $('experts-count'))
      $('experts-count').value = state.expertsCount;
  }

  function refresh() {
    // The catalogue is fetched once and its table must exist before the first drawing. If loading
    // fails, faultCatalogue stays null and the next refresh tries again.
    let ready = faultCatalogue ? Promise.resolve() : loadFaultCatalogue().then(buildFaultTable);
    return ready
      .then(pollChanges)
      .then(function (state) {
        render(state);
        renderLimits(state.limits);
      })
      .catch(function (error) {
        // A 401 from the catalogue or from the poll ends here, so the dialog opens whichever call
        // was refused first.
        if (error.status === 401) showSignIn();
        else toast('Cannot reach the preview service: ' + error.message);
      });
  }

  // ---- changes since the last look -----------------------------------------------------------
  // The service sends what changed since the cursor of its last answer; the console keeps the
  // rest. After a restart or a reset of the service the answer is `full`, and replaces it all.

  let cursor = '';
  // The state put together from the answers so far, or null before the first one. render reads
  // this same object, so the drawing code must not change its lists.
  let held = null;
  // The tail of the queue of polls: each new poll waits for it and then takes its place.
  let lastPoll = Promise.resolve();

  // One poll at a time: two with the same cursor would add the same changes twice.
  function pollChanges() {
    // The catch belongs to the queue alone: a failed poll still rejects for its own caller but
    // does not stop the next from running. The cursor is read inside the later step, so it is the
    // one left by the poll before.
    let poll = lastPoll
      .catch(function () {
        return null;
      })
      .then(function () {
        return api('/api/admin/changes?cursor=' + encodeURIComponent(cursor));
      })
      .then(applyChanges);
    lastPoll = poll;
    return poll;
  }

  function append(list, items) {
    items.forEach(function (item) {
      list.push(item);
    });
  }

  function applyChanges(changes) {
    // The new state starts without pushClients, so a full answer has to bring that list for
    // renderDevices to work.
    if (changes.full || !held)
      held = { events: [], registrations: [], crashes: [], requests: [], uploads: [] };
    append(held.events, changes.events);
    append(held.registrations, changes.registrations);
    // A crash that happened again comes as its whole group with a new count. The old copy with the
    // same id is taken out first, so no group is listed twice.
    changes.crashes.forEach(function (group) {
      held.crashes = held.crashes.filter(function (c) {
        return c.id !== group.id;
      });
      held.crashes.push(group);
    });
    // Latest first. The times are compared as plain text, which works for ISO times of one form
    // and zone.
    held.crashes.sort(function (a, b) {
      return b.lastAt < a.lastAt ? -1 : b.lastAt > a.lastAt ? 1 : 0;
    });
    // Requests come again while they wait for their answer: the later copy replaces the earlier.
    if (changes.requests.length) {
      // This relies on the answer being in order of seq. Holding 1 to 10 and receiving 9 to 12
      // keeps 1 to 8 and adds the four, so 9 and 10 now have their status. Past 5000 the oldest
      // are dropped.
      let from = changes.requests[0].seq;
      held.requests = held.requests
        .filter(function (r) {
          return r.seq < from;
        })
        .concat(changes.requests)
        .slice(-5000);
    }
    // Uploads and devices come as whole lists and only when they changed, so they replace what is
    // held; if they are absent, the held list stays.
    if (changes.uploads) held.uploads = changes.uploads;
    if (changes.pushClients) held.pushClients = changes.pushClients;
    // These come with each answer and are copied over as they are. A key missing from an answer
    // would become undefined here.
    ['remoteConfig', 'campaign', 'faults', 'expertsCount', 'limits'].forEach(function (key) {
      held[key] = changes[key];
    });
    cursor = changes.cursor;
    return held;
  }

  /** A line at the top when a log is full: the service refuses what would go into it. */
  function renderLimits(limits) {
    let names = {
      events: 'analytics events',
      crashReports: 'crash reports',
      registrations: 'registrations',
    };
    // A log is full once its count reaches the maximum, so 500 of 500 already warns. A log without
    // limits in the answer would throw here, while a state with no limits at all counts as nothing
    // full.
    let full = Object.keys(names).filter(function (key) {
      return limits && limits[key].count >= limits[key].max;
    });
    let banner = $('limits-banner');
    // Made on first use and then reused, so later refreshes change its text instead of adding more
    // banners.
    if (!banner) {
      banner = el('p', { id: 'limits-banner', className: 'limits-banner', role: 'alert' });
      document.querySelector('main').before(banner);
    }
    banner.hidden = full.length === 0;
    banner.textContent = full
      .map(function (key) {
        return 'The ' + names[key] + ' are full (' + limits[key].max + '): new ones are refused. ';
      })
      .join('')
      .concat(full.length ? 'Reset the service to make room.' : '');
  }

  // ---- sign-in ------------------------------------------------------------------------------
  // A shared service wants the team secret. It is sent once; the service answers with a cookie
  // this page's script cannot read, and every later request carries it.

  function showSignIn() {
    let dialog = $('sign-in');
    if (!dialog) dialog = buildSignIn();
    // showModal throws on a dialog that is already open as non-modal, and the automatic refresh
    // can get here every two seconds while nobody has signed in, so an open dialog is left as it
    // is.
    if (!dialog.open) dialog.showModal();
  }

  function buildSignIn() {
    let secret = el('input', {
      id: 'team-secret',
      type: 'password',
      autocomplete: 'current-password',
      required: 'required',
    });
    let message = el('p', { className: 'result', id: 'sign-in-result', role: 'status' });
    let form = el('form', { method: 'dialog' }, [
      el('h2', { id: 'sign-in-h', text: 'Sign in to the preview console' }),
      el('p', {
        text: 'This preview service is shared: enter the team secret to use its console.',
      }),
      el('label', { for: 'team-secret', text: 'Team secret' }),
      secret,
      el('div', { className: 'actions' }, [
        el('button', { className: 'btn primary', type: 'submit', text: 'Sign in' }),
        message,
      ]),
    ]);
    let dialog = el(
      'dialog',
      { id: 'sign-in', className: 'sign-in', 'aria-labelledby': 'sign-in-h' },
      [form],
    );
    // It stays until the secret is right: there is nothing behind it to use.
    dialog.addEventListener('cancel', function (event) {
      event.preventDefault();
    });
    form.addEventListener('submit', function (event) {
      // A form with the method "dialog" closes its dialog on submit; here it has to stay open
      // until the service has accepted the secret.
      event.preventDefault();
      result('sign-in-result', 'Signing in…', true);
      api('/api/admin/sign-in', { secret: secret.value })
        .then(function () {
          // The typed secret is wiped from the page as soon as it has been accepted. The refresh
          // comes last, when the cookie is in place, and fills the console.
          secret.value = '';
          result('sign-in-result', '', true);
          dialog.close();
          showSignOut();
          return refresh();
        })
        .catch(function (error) {
          result('sign-in-result', error.message, false);
          // Selects the refused text so that typing replaces it.
          secret.select();
        });
    });
    document.body.appendChild(dialog);
    return dialog;
  }

  function showSignOut() {
    // Both the session check and a sign-in can lead here, and a second sign-in can happen without
    // a reload, so the button is added only once.
    if ($('sign-out')) return;
    let button = el('button', {
      className: 'btn light',
      id: 'sign-out',
      type: 'button',
      text: 'Sign out',
    });
    button.addEventListener('click', function () {
      api('/api/admin/sign-out', {}).then(function () {
        // Loading the page anew also drops the state held in this script.
        location.reload();
      });
    });
    document.querySelector('.bar nav').appendChild(button);
  }

  function checkSession() {
    api('/api/admin/session')
      .then(function (session) {
        // A service that needs no sign-in gets no button, as there would be nothing to sign out
        // of.
        if (session.required && session.signedIn) showSignOut();
      })
      .catch(function () {
        // refresh() says so when the service cannot be reached.
      });
  }

  function schedule() {
    // Clearing first means that changing the checkbox never leaves two timers running, and
    // unticking it stops the polling.
    clearInterval(timer);
    if ($('auto-refresh').checked)
      timer = setInterval(function () {
        // A tab in the background skips its turn; the timer keeps running and picks up again when
        // the tab is shown.
        if (!document.hidden) refresh();
      }, 2000);
  }

  // ---- actions -----------------------------------------------------------------------------

  function applyFault(endpoint, select, delay) {
    let body = { endpoint: endpoint, mode: select.value };
    // Text that is not a number, or an empty box, is sent as a delay of 0.
    if (select.value === 'slow') body.delayMs = Number(delay.value) || 0;
    api('/api/admin/faults', body)
      .then(function () {
        result(
          'faults-result',
          endpointText(endpoint).label + ': ' + modeText(select.value).label,
          true,
        );
        return refresh();
      })
      .catch(function (error) {
        result('faults-result', error.message, false);
      });
  }

  // Returns the parsed value or throws. A syntax error from JSON.parse passes through as well, and
  // editor shows its message under the box.
  function checkConfig(text) {
    let value = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error('Give an object of keys and values.');
    return value;
  }

  function checkCampaign(text) {
    let value = JSON.parse(text);
    if (typeof value !== 'object' || value === null || !Array.isArray(value.notifications))
      throw new Error('Give an object with a "notifications" array.');
    let seen = {};
    value.notifications.forEach(function (entry, i) {
      if (typeof entry !== 'object' || entry === null)
        throw new Error('notifications[' + i + '] must be an object.');
      // Turned into text so that 48 and "48" are both accepted and count as the same duration. A
      // value such as 1.5 or -3 fails the digits test.
      let duration = String(entry.duration);
      if (!/^\d+$/.test(duration))
        throw new Error('notifications[' + i + '].duration must be a whole number of hours.');
      // Two entries with one duration are refused, and the message names the duration rather than
      // the position.
      if (seen[duration]) throw new Error('Duration ' + duration + ' is used twice.');
      seen[duration] = true;
      if (typeof entry.message_android !== 'string')
        throw new Error('notifications[' + i + '].message_android must be a text.');
      if (typeof entry.redirect_to !== 'string')
        throw new Error('notifications[' + i + '].redirect_to must be a text.');
    });
    return value;
  }

  // Wires one text box by naming rule: the id is the box, and the same id with -result, -save and
  // -revert gives the elements around it. It is also the key in dirty. check must return the value
  // or throw, and save must return a promise.
  function editor(id, check, save) {
    let box = $(id);
    box.addEventListener('input', function () {
      dirty[id] = true;
      try {
        check(box.value);
        box.classList.remove('invalid');
        result(id + '-result', 'Unsaved changes', true);
      } catch (error) {
        box.classList.add('invalid');
        result(id + '-result', error.message, false);
      }
    });
    $(id + '-save').addEventListener('click', function () {
      let value;
      try {
        // Checked again here, because the save button can be pressed while the text is invalid,
        // and the value to send is needed anyway.
        value = check(box.value);
      } catch (error) {
        box.classList.add('invalid');
        result(id + '-result', error.message, false);
        return;
      }
      save(value)
        .then(function () {
          // Cleared only once the service has accepted the value, and before the refresh, which
          // would otherwise skip this box. After a failed save the text stays marked as unsaved.
          dirty[id] = false;
          result(id + '-result', 'Saved', true);
          return refresh();
        })
        .catch(function (error) {
          result(id + '-result', error.message, false);
        });
    });
    $(id + '-revert').addEventListener('click', function () {
      dirty[id] = false;
      // renderEditor skips a focused box, so focus has to leave it before the refresh can put the
      // service's value back.
      box.blur();
      result(id + '-result', '', true);
      refresh();
    });
  }

  function absolute(url) {
    // A path such as /pages/promo/spring.aspx gets this page's origin in front; a full address
    // stays as typed.
    return url.charAt(0) === '/' ? location.origin + url : url;
  }

  function sendPush(event) {
    event.preventDefault();
    let byToken = document.querySelector('input[name="target"]:checked').value === 'token';
    let body = { title: $('push-title').value, body: $('push-body').value, data: {} };
    if (byToken) body.token = $('push-token').value;
    else body.topic = $('push-topic').value;
    // With no device registered the select's value is empty, and the request is not sent at all.
    if (byToken && !body.token) {
      result('push-result', 'No device to send to yet.', false);
      return;
    }
    if ($('push-id').value.trim()) body.notificationId = $('push-id').value.trim();
    DATA_KEYS.forEach(function (key) {
      let value = $('data-' + key).value;
      // Empty fields are left out of data, so the app receives just the keys that were filled in.
      if (value !== '') body.data[key] = key === 'promo_url' ? absolute(value) : value;
    });
    api('/api/push/send', body)
      .then(function (reply) {
        // The service may accept a push that reaches nobody; that is shown in the failure style,
        // with a text that says it was sent.
        let n = reply.delivered;
        result(
          'push-result',
          n === 0
            ? 'Sent, but no open app received it.'
            : 'Delivered to ' + n + ' open app' + (n === 1 ? '' : 's') + '.',
          n > 0,
        );
      })
      .catch(function (error) {
        result('push-result', error.message, false);
      });
  }

  function setupPresets() {
    PRESETS.forEach(function (preset) {
      let chip = el('button', { type: 'button', className: 'chip', text: preset.label });
      chip.addEventListener('click', function () {
        $('push-id').value = preset.id;
        $('push-title').value = preset.title;
        $('push-body').value = preset.body;
        DATA_KEYS.forEach(function (key) {
          // Keys the preset lacks are emptied, so choosing "Promo page" after "Discount 20%"
          // leaves no banid or rate behind. Nothing is sent until the form is submitted.
          $('data-' + key).value = preset.data[key] || '';
        });
        result('push-result', 'Preset "' + preset.label + '" filled in.', true);
      });
      $('presets').appendChild(chip);
    });
  }

  setupPresets();
  $('push-form').addEventListener('submit', sendPush);
  editor('config', checkConfig, function (values) {
    return api('/api/admin/remote-config', { values: values });
  });
  editor('campaign', checkCampaign, function (value) {
    return api('/api/admin/campaign', value);
  });
  $('faults-clear').addEventListener('click', function () {
    api('/api/admin/faults/clear', {}).then(function () {
      result('faults-result', 'All faults cleared', true);
      return refresh();
    });
  });
  $('experts-apply').addEventListener('click', function () {
    let count = Number($('experts-count').value);
    api('/api/admin/experts', { count: count })
      .then(function (reply) {
        toast('The palm-reading list now has ' + reply.count + ' readers.');
      })
      .catch(function (error) {
        toast(error.message);
      });
  });
  $('experts-seed').addEventListener('click', function () {
    // A count of null asks for the seeded list instead of a number, and the box then shows the
    // count the service answered with.
    api('/api/admin/experts', { count: null }).then(function (reply) {
      $('experts-count').value = reply.count;
      toast('Back to the seeded readers.');
    });
  });
  $('reset').addEventListener('click', function () {
    if (
      !confirm(
        'Reset the preview service to its seed? Events, crash reports, photos, registrations and requests are cleared.',
      )
    )
      return;
    api('/api/admin/reset', {})
      .then(function () {
        // What the page remembers has to go too: unsaved edits would keep both editors from
        // showing the seed, and the old event count would belong to a log that is gone. The empty
        // cursor starts the polling from the beginning.
        dirty.config = dirty.campaign = false;
        seenEvents = -1;
        cursor = '';
        toast('Back to the seed.');
        return refresh();
      })
      .catch(function (error) {
        toast(error.message);
      });
  });
  $('auto-refresh').addEventListener('change', schedule);
  checkSession();
  // The first load does not wait for the timer, whose first tick comes two seconds after schedule.
  refresh();
  schedule();
})();
