import { useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '../../platform/alert';
import { onExitCallback } from './liveSessionCallbacks';
import type { LiveSessionScreenProps } from './liveSessionRoutes';
import { retrieveItem } from './liveSessionStore';
import { buildRegistration, storePreregistrationDetails } from './registration';
import { validateEmail } from './validateEmail';

interface FormState {
  name: string;
  email: string;
  appName: string;
  appCategory: string;
}

const emptyForm: FormState = { name: '', email: '', appName: '', appCategory: '' };

/**
 * The registration form's flow: the details the flow was opened with fill the fields, "SIGN ME
 * UP" checks the name and the e-mail address (an alert and the field focused for the first that
 * fails), stores the registration and opens the confirmation.
 */
export function useRegistrationForm(
  navigation: LiveSessionScreenProps<'PreRegistration_1'>['navigation'],
) {
  const [form, setForm] = useState<FormState>(emptyForm);
  const nameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);

  // The flow root has just stored the details; a read that lands after the user began typing
  // still replaces the fields, as the details the flow was opened with win.
  useEffect(() => {
    let shown = true;
    const setUserDetails = async () => {
      const details = await retrieveItem('userDetails');
      if (shown && details) setForm(details);
    };
    setUserDetails();
    return () => {
      shown = false;
    };
  }, []);

  const refuse = (message: string, field: RefObject<TextInput | null>) => {
    showAlert('Error!', message);
    field.current?.focus();
  };

  const gotoNextScreen = () => {
    if (form.name.length === 0) return refuse('Please enter your name.', nameField);
    if (form.email.length === 0) return refuse('Please enter your email.', emailField);
    if (!validateEmail(form.email)) return refuse('Please enter valid email address.', emailField);
    storePreregistrationDetails(buildRegistration(form, new Date()));
    // The confirmation does not wait for the cloud: the user moves on even when offline.
    navigation.push('PreRegistration_2');
  };

  const closeScreen = () => onExitCallback();

  return { form, setForm, nameField, emailField, gotoNextScreen, closeScreen };
}
