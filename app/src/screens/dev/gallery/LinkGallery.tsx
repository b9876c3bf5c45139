/*
 * Shows an information banner with a button, then a row with an internal and an external link side
 * by side. The section keeps no state; the banner's button does nothing, and the links carry
 * placeholder addresses.
 */
import React from 'react';

import { ExternalLink, InformationBanner, Link } from '../../../components';
import { Caption, Row, Section } from './parts';

/** A banner with its button, and the two kinds of link. */
export function LinkGallery() {
  return (
    <Section title="Links and banners">
      <InformationBanner
        text="Your device's settings might prevent timers from running when the phone is locked"
        buttonText="Show Details"
        onButtonPress={() => undefined}
      />
      <Row>
        <Link href="https://example.com/terms">Terms of Service</Link>
        <Caption> · </Caption>
        <ExternalLink href="https://example.com/privacy">Privacy Policy</ExternalLink>
      </Row>
    </Section>
  );
}
