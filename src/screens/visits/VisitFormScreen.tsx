/*
 * Collects a new visit with up to four document photos and submits it with the phone's position.
 * All texts live in one fields object, so a company lookup can fill or clear three of them in a
 * single update, while the photos are kept by the documents hook. A submission checks the required
 * fields, then location and number, and only then sends; success ends the form through the
 * form-ending hook. That hook also tells whether the form is in front, which a lookup's answer
 * needs before it may touch the fields.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { visits } from '../../api/visits';
import { useFormEnding } from '../../navigation/formEnding';
import { RoundedButton, TabTitle } from '../../ui/elements';
import { DropDown, type DropDownItem } from '../../ui/form/DropDown';
import { LabelledField } from '../../ui/form/LabelledField';
import { digitsOnlyText } from '../../ui/form/inputFilters';
import { useFields } from '../../ui/form/useFields';
import { HeaderWithoutHome } from '../../ui/headers';
import { successSnackBar } from '../../ui/messageBars';
import { useSubmit } from '../../ui/submit';
import { colors, font } from '../../base/theme';
import { checkLocationOnOpen, getSubmitPosition } from '../shared/locationGate';
import { DocumentRow, useDocuments } from './DocumentRow';
import { INVALID_DETAILS } from '../../base/texts';
import { VisitFrame } from '../../ui/VisitFrame';

/**
 * These texts are both shown in the list and sent as the category, so rewording one changes the
 * submitted value.
 */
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

/**
 * The prompt is an ordinary item whose value is "0", so an untouched form displays 'Select
 * Category'. Picking it later has no effect, because categoryChange ignores that value.
 */
const CATEGORY_ITEMS: DropDownItem<string>[] = [
  { text: 'Select Category', value: NO_CATEGORY },
  ...CATEGORIES.map((c) => ({ text: c, value: c })),
];

/** A contact number; with the field's limits (digits, ten at most) only ten digits match. */
export const CONTACT_NUMBER = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export const VALID_NUMBER = 'Please Enter Valid Number';

/**
 * All values are plain texts, which lets one setter and the textField helper serve them.
 */
type LeadFields = {
  phone: string;
  contactName: string;
  companyName: string;
  area: string;
  purpose: string;
  /**
   * Either "0" or one of CATEGORIES.
   */
  category: string;
  /**
   * Optional, like remarks: left empty, it is submitted as 'N/A'.
   */
  payment: string;
  remarks: string;
};

const EMPTY: LeadFields = {
  phone: '',
  contactName: '',
  companyName: '',
  area: '',
  purpose: '',
  category: NO_CATEGORY,
  payment: '',
  remarks: '',
};

// Applied after dropping other characters, so a pasted "98765 43210" keeps its ten digits.
const phoneDigits = (t: string) => digitsOnlyText(t).slice(0, 10);

/** Records a new visit with the phone's position. */
export function VisitFormScreen() {
  // setField changes one field, setFields several at once.
  const [fields, setField, setFields] = useFields(EMPTY);
  const { phone, contactName, companyName, area, purpose, category, payment, remarks } = fields;
  const { documents, chooseDocumentPhoto } = useDocuments();
  const { inFront, finish } = useFormEnding('VisitList');

  // The number in the field now and the latest lookup: only its answer, for that number, applies.
  const phoneNow = useRef('');
  // A count is needed beside the number: when a digit is deleted and retyped, two lookups carry
  // the same number, and only the later one may answer.
  const lookupSeq = useRef(0);

  // Only a check on opening; the position that gets submitted is fetched during the submission.
  useEffect(() => {
    void checkLocationOnOpen('VisitFormScreen');
  }, []);

  // The cut to ten digits is the job of the field's filter, so this handler stores the text as it
  // comes.
  const onPhoneChange = (text: string) => {
    setField('phone', text);
    // Recorded even for an incomplete number, so an answer still on its way for the previous
    // number no longer matches.
    phoneNow.current = text;
    if (!text || !CONTACT_NUMBER.test(text)) return;
    const seq = ++lookupSeq.current;
    // Without a readable answer the fields simply stay.
    void visits.lookupCompany(text).then((outcome) => {
      // Drops the answer if the form is no longer in front, a later lookup has started, or the
      // number has changed since.
      if (!inFront() || seq !== lookupSeq.current || phoneNow.current !== text) return;
      if (outcome.ok) {
        const found = outcome.data;
        // Overwrites what was typed in these three fields and leaves purpose, category, payment
        // and remarks alone.
        setFields({ contactName: found.name, companyName: found.companyName, area: found.area });
      } else if (outcome.reason === 'refused') {
        // Only a refusal clears them; after a lost connection, for example, the typed details
        // remain.
        setFields({ contactName: '', companyName: '', area: '' });
      }
    });
  };

  const categoryChange = (value: unknown) => {
    if (typeof value === 'string' && value !== NO_CATEGORY) setField('category', value);
  };

  // The fields are read from the render in which the button was pressed, so the checks and the
  // request see the same values.
  const { run: submitVisit, isLoading } = useSubmit(async () => {
    // Nothing is trimmed: a field of spaces counts as filled.
    if (!purpose || category === NO_CATEGORY || !companyName || !area || !contactName || !phone) {
      successSnackBar(INVALID_DETAILS);
      return;
    }
    // Location first, so a phone without location learns that before anything about the number.
    const position = await getSubmitPosition('VisitFormScreen', {
      beforeFix: () => {
        // Sees a number that is filled but possibly too short: 98765 passed the check above and
        // ends here with its own message.
        if (CONTACT_NUMBER.test(phone)) return true;
        successSnackBar(VALID_NUMBER);
        return false;
      },
    });
    // No position means no request; the entries stay for another attempt.
    if (!position) return;
    const paymentCollection = payment || 'N/A';
    const remarksText = remarks || 'N/A';
    // Makes the form show the 'N/A' that is being sent. The request takes the constants, as the
    // fields read in this run still hold the old texts.
    setFields({ payment: paymentCollection, remarks: remarksText });
    // The submission already covers the form.
    const outcome = await visits.submit({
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
      images: documents.documentNames,
    });
    // On failure the form stays open with its texts and photos.
    if (outcome.ok) finish();
  });

  /** A plain text field of the form, without a hint. */
  const textField = (key: Exclude<keyof LeadFields, 'phone' | 'category'>, label: string) => (
    <LabelledField
      label={label}
      hint=""
      value={fields[key]}
      onChangeText={(t) => setField(key, t)}
      labelStyle={styles.label}
    />
  );

  return (
    <VisitFrame header={<HeaderWithoutHome />} scroll>
      <View style={styles.content}>
        <TabTitle text="Visit Submission" />
        <LabelledField
          label="Contact Person Phone *"
          hint=""
          value={phone}
          onChangeText={onPhoneChange}
          filter={phoneDigits}
          keyboardType="phone-pad"
          inputMode="tel"
          labelStyle={styles.label}
        />
        {textField('contactName', 'Contact Person Name *')}
        {textField('companyName', 'Company Name *')}
        {textField('area', 'Area *')}
        {textField('purpose', 'Purpose of visit *')}
        <DropDown
          label="Category *"
          items={CATEGORY_ITEMS}
          value={category}
          onChange={categoryChange}
          labelStyle={styles.label}
        />
        {textField('payment', 'Payment Collection')}
        {textField('remarks', 'Remarks')}
        <DocumentRow documentFiles={documents.documentFiles} onPress={chooseDocumentPhoto} labelStyle={styles.label} />
        <Text style={styles.note}>Your current location will be saved as soon as you submit details.</Text>
        <RoundedButton label={isLoading ? 'Loading...' : 'Submit'} onPress={submitVisit} />
      </View>
    </VisitFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 24, paddingBottom: 40 },
  label: { fontSize: 17 },
  note: { ...font(400), color: colors.black, fontSize: 14, marginVertical: 20 },
});
