/** The fixed pages of the account web site. */
export const SITE_PAGES: Record<string, { title: string; body: string }> = {
  '/privacy-policy.html': {
    title: 'Privacy Policy',
    body: `
<section>
  <p>KivoTask keeps the data you give it to run the service for you, and nothing more.</p>
  <h2>What we store</h2>
  <ul>
    <li>Your account: e-mail address, name, and a one-way hash of your password (never the password itself).</li>
    <li>Your tasks, projects and lists, and the task services you connect.</li>
    <li>Your timer events and your work log, so that your devices stay in step and your statistics can be shown.</li>
    <li>Your app settings and, if you allow notifications, the push token of each device.</li>
    <li>Error reports that the app sends when a request fails, without passwords or tokens.</li>
  </ul>
  <h2>What we do not do</h2>
  <p>We do not sell your data and do not share it with anyone. Team accounts show their tasks only to their members.</p>
  <h2>Your choices</h2>
  <p>You can change your name on your profile page and ask for the removal of your account there at any time.</p>
</section>`,
  },
  '/terms-of-service.html': {
    title: 'Terms of Service',
    body: `
<section>
  <p>By using KivoTask you agree to these terms.</p>
  <ol>
    <li>You keep the rights to everything you put into KivoTask.</li>
    <li>Keep your password to yourself; you are responsible for what happens with your account.</li>
    <li>Do not use the service to harm others or to overload it.</li>
    <li>The service is provided as it is. We work to keep it running and your data safe, but cannot promise that it never fails.</li>
    <li>You may stop using the service and ask for the removal of your account at any time.</li>
  </ol>
</section>`,
  },
  '/what-is-kivotask.html': {
    title: 'About KivoTask',
    body: `
<section>
  <p>KivoTask is a focus timer tied to your tasks. Pick a task, start a focus period of 25, 15 or 5 minutes, take a break, and let KivoTask keep the log.</p>
  <p>It gathers the tasks of the services you connect, shows them side by side, and keeps the timer in step on your phone, your desktop and the web.</p>
  <p>The statistics show how your time went: by day, by week and by month, per project and per task.</p>
</section>`,
  },
  '/faq.html': {
    title: 'F.A.Q.',
    body: `
<section>
  <h2>How do I connect another task service?</h2>
  <p>Open "Add Service" in the app, or <a href="/account/?connect">connect a service</a> here.</p>
  <h2>Does the timer run when my phone is locked?</h2>
  <p>Yes. On Android, allow KivoTask to run without battery optimisation so that the system does not stop it.</p>
  <h2>Where do I see everything I have worked on?</h2>
  <p>In the app's statistics, or in the <a href="/account/log/">detailed log</a>.</p>
  <h2>I forgot my password.</h2>
  <p><a href="/reset">Reset it here</a>; we send you a link to choose a new one.</p>
</section>`,
  },
};
