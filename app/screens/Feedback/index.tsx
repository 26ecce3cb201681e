import { Body, ContentContainer, CustomButton, CustomLink, Instructions } from '../../components';
import { config } from '../../config';
import { openLink } from '../../platform/linking';
import { BackHeader } from '../shared';

// The subject's spaces stay as they are: mail applications take them unencoded.
const MAIL_LINK = `mailto:${config.supportEmail}?subject=I have a Suggestion`;
const RATE_LINK = `market://details?id=${config.storePackageId}`;

// The opener itself ignores a link that nothing on the device can open.
const open = (url: string) => () => {
  void openLink(url);
};

/** Invites the user to rate the application and to write to its makers. */
export default function FeedbackScreen() {
  return (
    <ContentContainer>
      <BackHeader title="Feedback" />
      <Body>
        <Instructions text="Loving the app? Rate us 5 stars and share the happiness!" />
        <CustomButton buttonText="Rate Now" onButtonPress={open(RATE_LINK)} />
        <Instructions
          text={
            'If you would like to suggest an improvement or have a question, contact us\r directly at'
          }
        />
        <CustomLink text={config.supportEmail} onPress={open(MAIL_LINK)} />
        <Instructions text="(If you have found a bug, please take a screenshot and attach with the email so we can fix it faster)" />
      </Body>
    </ContentContainer>
  );
}
