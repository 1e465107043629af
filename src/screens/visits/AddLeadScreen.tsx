/*
 * Draws the form for a new visit and sends it with the phone's position. A number that passes the
 * contact check starts a company lookup, whose answer fills in or clears contact name, company and
 * area while the other fields stay with the user. Pressing Submit runs in a fixed order: required
 * fields, location with the number check inside it, then the request, and a success closes the
 * form and renews the screen below. Refs, not state, decide whether a lookup's answer still
 * counts, because it can arrive several renders after it was asked for.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { companyFromJson } from '../../api/records/Lead';
import { tryRead } from '../../api/records/fields';
import { callServer } from '../../api/request';
import { closeAndRenewBelow, pop } from '../../navigation/navigationRef';
import { RoundedButton, TabTitle } from '../../ui/elements';
import { HeaderWithoutHome } from '../../ui/headers';
import { successSnackBar } from '../../ui/messageBars';
import { useLive, useSubmit } from '../../ui/submit';
import { colors, font } from '../../ui/theme';
import { _determinePosition, getSubmitPosition } from '../attendance/locationGate';
import { VisitFrame } from './frame';
import { DropDown, LabelledField } from './formBits';
import { lookupBody, submitBody } from './visitApi';

export const CATEGORIES = [
  'Trader',
  'Signages',
  'Fabricator',
  'Project',
  'Architecture',
  'Retailer',
  'Builder',
  'Godown',
  'Factory',
  'Office',
  'Side Engineer',
] as const;

/** "0" stands for no category chosen. */
const NO_CATEGORY = '0';

/** A contact number; with the field's limits (digits, ten at most) only ten digits match. */
export const CONTACT_NUMBER = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/**
 * Shown when a required field is empty or no category has been chosen.
 */
export const VALID_DETAILS = 'Please Enter Valid Details';
/**
 * Shown when the phone field is filled but its content fails CONTACT_NUMBER.
 */
export const VALID_NUMBER = 'Please Enter Valid Number';

/** Empty documents slots, until photos can be attached. */
const NO_DOCUMENTS = ['N/A', 'N/A', 'N/A', 'N/A'] as const;

/**
 * Other characters go before the cut, so they don't use up the limit: digits('98-765 4', 4) gives
 * '9876'.
 */
const digits = (t: string, max: number) => t.replace(/\D+/g, '').slice(0, max);

/** Records a new visit with the phone's position. */
export function AddLeadScreen() {
  // Holds digits only, ten at most, because updateButtonState filters the text before storing it.
  const [phone, setPhone] = useState('');
  const [contactName, setContactName] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [area, setArea] = useState('');
  const [purpose, setPurpose] = useState('');
  const [category, setCategory] = useState<string>(NO_CATEGORY);
  const [payment, setPayment] = useState('');
  const [remarks, setRemarks] = useState('');
  // There is no setter, so the same four 'N/A' entries go out with each submission from this form.
  const [documentNames] = useState<readonly string[]>(NO_DOCUMENTS);
  const live = useLive();

  // The number in the field now and the latest lookup: only its answer, for that number, applies.
  const phoneNow = useRef('');
  // Both are refs so that an answer arriving after later renders compares itself with the current
  // values, not with those of the render that sent it.
  const lookupSeq = useRef(0);

  // Runs once when the form opens. The result is ignored, since applyLead asks for a position of
  // its own.
  useEffect(() => {
    void _determinePosition('AddLeadScreen');
  }, []);

  // Stores each keystroke but asks the server only once the number is complete, so '98765' changes
  // the field and sends nothing.
  const updateButtonState = (raw: string) => {
    const text = digits(raw, 10);
    setPhone(text);
    // Set before the pattern test, so deleting a digit also makes a running lookup stale: the
    // answer for 9876543210 is dropped once the field holds 987654321.
    phoneNow.current = text;
    if (!text || !CONTACT_NUMBER.test(text)) return;
    // The number alone can't tell two lookups apart: deleting the last digit and typing it again
    // sends the same number twice, and only the second answer may apply.
    const seq = ++lookupSeq.current;
    void callServer({
      path: 'lead/companyDetailFetch',
      body: lookupBody(text),
      overlay: false,
      onRefused: null,
      // Typing is no time for error bars: without an answer the fields simply stay.
      quiet: true,
    }).then((outcome) => {
      if (!live() || seq !== lookupSeq.current || phoneNow.current !== text) return;
      if (outcome.ok) {
        // An answer that can't be read as a company is treated like no answer, and the fields keep
        // their content.
        const found = tryRead(() => companyFromJson(outcome.answer.data));
        if (!found) return;
        // A found company replaces whatever was typed into these three fields.
        setContactName(found.name);
        setCompanyName(found.companyName);
        setArea(found.area);
      } else if (outcome.reason === 'refused') {
        // A refusal empties the fields, so details filled in for an earlier number don't stay
        // beside this one. Other failures fall through both branches and change nothing.
        setContactName('');
        setCompanyName('');
        setArea('');
      }
    });
  };

  // Ignoring "0" and values that aren't text means a chosen category can be changed but not taken
  // back to none.
  const categoryChange = (value: unknown) => {
    if (typeof value === 'string' && value !== NO_CATEGORY) setCategory(value);
  };

  const { run: applyLead, isLoading } = useSubmit(async () => {
    // Nothing is trimmed: a field of spaces counts as filled.
    if (!purpose || category === NO_CATEGORY || !companyName || !area || !contactName || !phone) {
      successSnackBar(VALID_DETAILS);
      return;
    }
    // Location first, so a phone without location learns that before anything about the number.
    const position = await getSubmitPosition('AddLeadScreen', {
      beforeFix: () => {
        // Nine digits such as 987654321 get past the check for empty fields above and are stopped
        // here.
        if (CONTACT_NUMBER.test(phone)) return true;
        successSnackBar(VALID_NUMBER);
        return false;
      },
    });
    // Without a position nothing is sent, and the form keeps its entries for another try.
    if (!position) return;
    const paymentCollection = payment || 'N/A';
    const remarksText = remarks || 'N/A';
    // The fields show the filled-in 'N/A' too. The request below uses the local constants, because
    // state set here can't be read until the next render.
    setPayment(paymentCollection);
    setRemarks(remarksText);
    const outcome = await callServer({
      path: 'lead',
      body: submitBody({
        name: contactName,
        area,
        companyName,
        contactPersonPhone: phone,
        category,
        purpose,
        remarks: remarksText,
        paymentCollection,
        lat: position.lat,
        long: position.long,
        images: documentNames,
      }),
      // The submission already covers the form.
      overlay: false,
      onSuccess: 'message',
    });
    // Any other outcome leaves the form open with its entries.
    if (outcome.ok && live()) closeAndRenewBelow('Lead');
  });

  return (
    <VisitFrame header={<HeaderWithoutHome onBack={pop} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TabTitle text="Visit Submission" />
        <LabelledField
          label="Contact Person Phone *"
          value={phone}
          onChangeText={updateButtonState}
          keyboardType="phone-pad"
          inputMode="tel"
          maxLength={10}
        />
        <LabelledField label="Contact Person Name *" value={contactName} onChangeText={setContactName} />
        <LabelledField label="Company Name *" value={companyName} onChangeText={setCompanyName} />
        <LabelledField label="Area *" value={area} onChangeText={setArea} />
        <LabelledField label="Purpose of visit *" value={purpose} onChangeText={setPurpose} />
        <DropDown
          label="Category *"
          prompt="Select Category"
          items={CATEGORIES}
          value={category === NO_CATEGORY ? null : category}
          onChange={categoryChange}
        />
        <LabelledField label="Payment Collection" value={payment} onChangeText={setPayment} />
        <LabelledField label="Remarks" value={remarks} onChangeText={setRemarks} />
        <Text style={styles.note}>Your current location will be saved as soon as you submit details.</Text>
        <RoundedButton label={isLoading ? 'Loading...' : 'Submit'} onPress={applyLead} />
      </ScrollView>
    </VisitFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 24, paddingBottom: 40 },
  note: { ...font(400), color: colors.black, fontSize: 14, marginVertical: 20 },
});
