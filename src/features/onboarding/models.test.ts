/*
 * Checks how the onboarding models turn JSON replies into fields and write them back. Models are
 * built with fromJson, or with new for an unfilled one, and then judged by their fields or by
 * toJson. A value of the wrong JSON type has to throw JsonTypeError, while a missing key has to
 * give null or an empty list.
 */
import { JsonTypeError } from '@/core/json';
import { ForgetResponseModel } from './forgetPassword/ForgetResponseModel';
import { LoginResponseModel } from './login/LoginResponseModel';
import { ResponseModel } from '@/core/api/ResponseModel';
import { CountriesListModel, SignUpKycModel } from './signup/models';

describe('records', () => {
  it('a login reply reads every key, 5 and 5.0 alike, and writes back without "countryId"', () => {
    const m = LoginResponseModel.fromJson({ authStatus: 1, token: 't', conversionFee: 5, userType: 2.0, countryId: 'c1', refreshToken: { any: 1 } });
    expect(m.conversionFee).toBe(5);
    expect(m.userType).toBe(2);
    expect(m.refreshToken).toEqual({ any: 1 });
    expect(m.name).toBeNull();
    // The input did carry "countryId" as 'c1', so its absence here comes from the field's rule and
    // not from an empty value.
    expect(m.toJson()).not.toHaveProperty('countryId');
    // The input starts with authStatus and has no "email": keys follow the order of the model's
    // declaration, and "email" is written although it had no value.
    expect(Object.keys(m.toJson())[0]).toBe('email');
  });

  it.each([
    [() => LoginResponseModel.fromJson({ authStatus: '1' })],
    [() => LoginResponseModel.fromJson({ conversionFee: '0.5' })],
    [() => LoginResponseModel.fromJson({ twoFactorCode: 'true' })],
    [() => LoginResponseModel.fromJson([])],
    [() => SignUpKycModel.fromJson({ kycStatus: 'x' })],
    [() => CountriesListModel.fromJson({ countries: [{ id: 3 }] })],
  ])('a value of the wrong type fails the read (%#)', (read) => {
    // The row passes a function, so the read happens inside expect and its exception can be
    // caught.
    expect(read).toThrow(JsonTypeError);
  });

  it('a country list without "countries" is empty; countryCode is kept as it came', () => {
    expect(CountriesListModel.fromJson({}).countries).toEqual([]);
    const list = CountriesListModel.fromJson({ countries: [{ id: 'in', name: 'India', phoneCode: '91', countryCode: 356, flagUrl: null }] });
    // A number passes here, while the numeric id in the table above is refused.
    expect(list.countries[0]!.countryCode).toBe(356);
    expect(list.toJson()).toEqual({ countries: [{ id: 'in', name: 'India', phoneCode: '91', countryCode: 356, flagUrl: null }] });
  });

  it('plain replies read statusCode and message', () => {
    expect(ResponseModel.fromJson({ statusCode: 200.0, message: 'ok' }).toJson()).toEqual({ statusCode: 200, message: 'ok' });
    expect(ForgetResponseModel.fromJson({}).statusCode).toBeNull();
    expect(new SignUpKycModel().toJson()).not.toHaveProperty('referralCode');
  });
});
