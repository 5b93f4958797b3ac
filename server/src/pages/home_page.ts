/**
 * The public page about the service, shown at "/" and inside the app's web view. It carries its
 * own styles and artwork, so it loads with one request and no outside resources; its text is set in
 * the system's own sans-serif, which its security policy (no outside fonts) lets it use.
 */
export const homePageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>Tressly — find a salon, book your day</title>
<meta name="description" content="Tressly helps you find beauty and hair salons near you, compare their services and prices, and book a day in a few taps.">
<style>
  :root {
    --brand: #ff007c;
    --brand-deep: #c2005e;
    --ink: #1d1b20;
    --muted: #5f5a66;
    --paper: #fffaf7;
    --card: #ffffff;
    --line: #f1e4ea;
    --warm: #ffe7d6;
  }
  @media (prefers-color-scheme: dark) {
    :root { --ink: #f4eff4; --muted: #c2bac6; --paper: #141218; --card: #1f1c24; --line: #2e2934; --warm: #2a1f24; }
  }
  * { box-sizing: border-box; }
  html, body { margin: 0; }
  body {
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
    color: var(--ink);
    background: var(--paper);
    line-height: 1.55;
    -webkit-font-smoothing: antialiased;
  }
  .wrap { max-width: 960px; margin: 0 auto; padding: 0 20px; }
  header.hero {
    background: radial-gradient(120% 90% at 85% 0%, #ffb38a 0%, rgba(255,179,138,0) 55%),
                linear-gradient(135deg, #ff007c 0%, #ff4f7b 45%, #ff9a62 100%);
    color: #fff;
    padding: 28px 0 64px;
    border-radius: 0 0 28px 28px;
    overflow: hidden;
  }
  .brand { display: flex; align-items: center; gap: 10px; font-weight: 800; font-size: 20px; letter-spacing: .3px; }
  .brand svg { width: 34px; height: 34px; }
  .hero-grid { display: grid; grid-template-columns: 1.2fr 1fr; gap: 28px; align-items: center; margin-top: 36px; }
  h1 { font-size: clamp(30px, 6vw, 46px); line-height: 1.1; margin: 0 0 14px; letter-spacing: -0.5px; }
  .lead { font-size: 17px; opacity: .95; margin: 0 0 22px; max-width: 34em; }
  .pills { display: flex; flex-wrap: wrap; gap: 8px; padding: 0; margin: 0; list-style: none; }
  .pills li { background: rgba(255,255,255,.18); border: 1px solid rgba(255,255,255,.35); padding: 6px 12px; border-radius: 999px; font-size: 13px; font-weight: 600; }
  .hero-art { width: 100%; height: auto; filter: drop-shadow(0 18px 30px rgba(120, 0, 50, .28)); }
  main.wrap { margin-top: 28px; }
  .cards { display: grid; grid-template-columns: repeat(3, 1fr); gap: 16px; }
  .card {
    background: var(--card);
    border: 1px solid var(--line);
    border-radius: 20px;
    padding: 22px 20px;
    box-shadow: 0 10px 30px rgba(60, 20, 40, .07);
  }
  .card .icon { width: 44px; height: 44px; border-radius: 14px; display: grid; place-items: center; background: var(--warm); margin-bottom: 12px; }
  .card .icon svg { width: 24px; height: 24px; }
  .card h2 { font-size: 18px; margin: 0 0 6px; }
  .card p { margin: 0; color: var(--muted); font-size: 15px; }
  section { margin: 44px 0; }
  section > h2 { font-size: 24px; margin: 0 0 16px; letter-spacing: -0.2px; }
  ol.steps { list-style: none; padding: 0; margin: 0; display: grid; gap: 12px; counter-reset: step; }
  ol.steps li {
    counter-increment: step;
    display: grid; grid-template-columns: 40px 1fr; gap: 14px; align-items: start;
    background: var(--card); border: 1px solid var(--line); border-radius: 16px; padding: 14px 16px;
  }
  ol.steps li::before {
    content: counter(step);
    width: 40px; height: 40px; border-radius: 50%;
    display: grid; place-items: center;
    background: var(--brand); color: #fff; font-weight: 800;
  }
  ol.steps strong { display: block; }
  ol.steps span { color: var(--muted); font-size: 15px; }
  .owners {
    display: grid; grid-template-columns: 1fr auto; gap: 20px; align-items: center;
    background: linear-gradient(135deg, var(--warm), transparent 80%), var(--card);
    border: 1px solid var(--line); border-radius: 22px; padding: 24px;
  }
  .owners h2 { margin: 0 0 6px; font-size: 22px; }
  .owners p { margin: 0; color: var(--muted); }
  .badge { display: inline-block; background: var(--brand); color: #fff; border-radius: 12px; padding: 12px 18px; font-weight: 700; white-space: nowrap; text-decoration: none; }
  .badge:hover { background: var(--brand-deep); }
  .badge:focus-visible { outline: 3px solid var(--ink); outline-offset: 3px; }
  .services { display: flex; flex-wrap: wrap; gap: 8px; }
  .services span { border: 1px solid var(--line); background: var(--card); border-radius: 999px; padding: 8px 14px; font-weight: 600; font-size: 14px; }
  footer { color: var(--muted); font-size: 13px; padding: 28px 0 40px; border-top: 1px solid var(--line); margin-top: 40px; }
  @media (max-width: 720px) {
    .hero-grid { grid-template-columns: 1fr; }
    .hero-art { max-width: 320px; margin: 0 auto; display: block; }
    .cards { grid-template-columns: 1fr; }
    .owners { grid-template-columns: 1fr; }
  }
</style>
</head>
<body>
<header class="hero">
  <div class="wrap">
    <div class="brand" aria-label="Tressly">
      <svg viewBox="0 0 40 40" aria-hidden="true"><circle cx="20" cy="20" r="19" fill="#fff"/><path d="M12 13h16v4h-6v12h-4V17h-6z" fill="#ff007c"/><circle cx="29" cy="28" r="3" fill="#ff9a62"/></svg>
      Tressly
    </div>
    <div class="hero-grid">
      <div>
        <h1>Your next salon day, booked in a minute.</h1>
        <p class="lead">Tressly brings together beauty and hair salons across Kenya. See what each salon offers and what it costs, look through its pictures, and book the day that suits you — no account needed.</p>
        <ul class="pills"><li>Nairobi</li><li>Westlands</li><li>Kilimani</li><li>Karen</li><li>Mombasa</li></ul>
      </div>
      <svg class="hero-art" viewBox="0 0 360 280" role="img" aria-label="A salon chair in front of a round mirror">
        <defs>
          <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3ea"/><stop offset="1" stop-color="#ffd9c4"/></linearGradient>
          <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffd1e6"/></linearGradient>
          <clipPath id="frame"><rect x="10" y="10" width="340" height="260" rx="28"/></clipPath>
        </defs>
        <g clip-path="url(#frame)">
        <rect x="10" y="10" width="340" height="260" rx="28" fill="url(#wall)"/>
        <rect x="10" y="206" width="340" height="64" rx="0" fill="#f3b999"/>
        <rect x="10" y="206" width="340" height="8" fill="#e9a583"/>
        <circle cx="180" cy="98" r="62" fill="#c98b5e"/>
        <circle cx="180" cy="98" r="54" fill="url(#glass)"/>
        <path d="M150 70 q20 -14 40 -4" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none" opacity=".8"/>
        <rect x="136" y="130" width="88" height="58" rx="18" fill="#ff007c"/>
        <rect x="128" y="170" width="104" height="30" rx="14" fill="#d1006a"/>
        <rect x="174" y="200" width="12" height="26" fill="#6b4a3a"/>
        <ellipse cx="180" cy="230" rx="40" ry="7" fill="#6b4a3a"/>
        <rect x="40" y="150" width="40" height="56" rx="8" fill="#b8654a"/>
        <ellipse cx="52" cy="130" rx="14" ry="30" fill="#3f8f5b" transform="rotate(-18 52 130)"/>
        <ellipse cx="70" cy="126" rx="13" ry="32" fill="#4fa76b" transform="rotate(16 70 126)"/>
        <ellipse cx="60" cy="118" rx="10" ry="26" fill="#5cbf7c"/>
        <rect x="270" y="70" width="60" height="8" rx="4" fill="#c98b5e"/>
        <rect x="276" y="48" width="10" height="22" rx="3" fill="#ff7aa8"/>
        <rect x="292" y="40" width="12" height="30" rx="3" fill="#ffb38a"/>
        <rect x="310" y="52" width="10" height="18" rx="3" fill="#ff4f7b"/>
        <rect x="270" y="120" width="60" height="8" rx="4" fill="#c98b5e"/>
        <circle cx="286" cy="108" r="10" fill="#fff"/>
        <circle cx="312" cy="110" r="8" fill="#ffd1e6"/>
        </g>
      </svg>
    </div>
  </div>
</header>
<main class="wrap">
  <div class="cards">
    <article class="card">
      <div class="icon"><svg viewBox="0 0 24 24" fill="none" stroke="#ff007c" stroke-width="2" stroke-linecap="round"><circle cx="11" cy="11" r="7"/><path d="M20 20l-3.5-3.5"/></svg></div>
      <h2>Find salons</h2>
      <p>Search by name, or filter by location and the kind of service you want: haircut, nails, spa, makeup and more.</p>
    </article>
    <article class="card">
      <div class="icon"><svg viewBox="0 0 24 24" fill="none" stroke="#ff007c" stroke-width="2" stroke-linecap="round"><rect x="3" y="5" width="18" height="16" rx="3"/><path d="M3 10h18M8 3v4M16 3v4"/></svg></div>
      <h2>Book a day</h2>
      <p>Pick the services you like, choose a day and leave your name and phone number. The salon sees your booking straight away.</p>
    </article>
    <article class="card">
      <div class="icon"><svg viewBox="0 0 24 24" fill="none" stroke="#ff007c" stroke-width="2" stroke-linecap="round"><path d="M4 21V9l8-6 8 6v12"/><path d="M9 21v-6h6v6"/></svg></div>
      <h2>For salon owners</h2>
      <p>Register your salon with its services and prices, add pictures to its gallery and follow the appointments made with you.</p>
    </article>
  </div>

  <section>
    <h2>How booking works</h2>
    <ol class="steps">
      <li><div><strong>Choose a salon</strong><span>Browse salons near you and open one to see its services, prices in KSH and gallery.</span></div></li>
      <li><div><strong>Pick your services and a day</strong><span>Tap the services you want, then choose a day on the calendar strip.</span></div></li>
      <li><div><strong>Confirm</strong><span>Give your name and phone number. Later, find all your bookings by typing the same number.</span></div></li>
    </ol>
  </section>

  <section>
    <h2>Services you can book</h2>
    <div class="services"><span>Haircut</span><span>Makeup</span><span>Spa</span><span>Nails</span><span>Coloring</span><span>Facial</span><span>Waxing</span><span>Massage</span></div>
  </section>

  <section class="owners">
    <div>
      <h2>Own a salon?</h2>
      <p>Create a free owner account in the app — choose “Register as salonist” — and your salon can take bookings today.</p>
    </div>
    <a class="badge" href="/app/" target="_top">Register as salonist</a>
  </section>
</main>
<footer>
  <div class="wrap">Tressly · salon booking made simple · Nairobi, Kenya</div>
</footer>
</body>
</html>
`;
