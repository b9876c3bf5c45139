/** The feedback form, with the thanks after a message was sent. */
export const feedbackForm = (sent: boolean) => `<section>
  ${sent ? '<p class="ok">Thank you! We read every message.</p>' : ''}
  <form method="post" action="/feedback.html">
    <p><label>What should we know?<br><textarea name="message" rows="6" maxlength="5000" required></textarea></label></p>
    <button type="submit">Send feedback</button>
  </form>
</section>`;

/**
 * Finished markup, to be put in a page as it is. The 5000 repeats the form's `maxlength`, so
 * change both together.
 */
export const FEEDBACK_INVALID = '<p class="error">Write a message of up to 5000 characters.</p>';
/**
 * Tells no waiting time, so it holds for whatever period the limit covers.
 */
export const FEEDBACK_TOO_MANY = '<p class="error">Too many messages. Please try again later.</p>';
