/*
 * Stacks the patient form's cards in one fixed order, inside a fragment that adds no view of its
 * own, so spacing and scrolling are left to the parent. No field values pass through here:
 * `alwaysShowPhone` goes to the contacts card alone. The SNILS card takes its cubit from context,
 * so render this under that provider.
 */
import { PatientFormBirthCertSection } from './PatientFormBirthCertSection';
import { PatientFormContactsSection } from './PatientFormContactsSection';
import { PatientFormNameSection } from './PatientFormNameSection';
import { PatientFormNotesSection } from './PatientFormNotesSection';
import { PatientFormOmsSection } from './PatientFormOmsSection';
import { PatientFormPassportSection } from './PatientFormPassportSection';
import { PatientFormPersonalSection } from './PatientFormPersonalSection';
import { PatientFormSnilsSection } from './PatientFormSnilsSection';

/** The eight sections in the order both screens show them; they follow the state themselves. */
export function PatientFormSections(props: { alwaysShowPhone: boolean }) {
  return (
    <>
      <PatientFormNameSection />
      <PatientFormContactsSection alwaysShowPhone={props.alwaysShowPhone} />
      <PatientFormPersonalSection />
      <PatientFormNotesSection />
      <PatientFormPassportSection />
      <PatientFormBirthCertSection />
      <PatientFormOmsSection />
      <PatientFormSnilsSection />
    </>
  );
}
