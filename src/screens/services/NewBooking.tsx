// The new booking form: a client found in the base or entered in place, a location, a service with its duration,
// a free time from the slot picker and a comment. Once saved, the form gives way to the new booking's card.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencyOf, locationsOf, servicesOf, type ServiceInfo } from '@/core/account';
import { ApiError } from '@/core/errors';
import { cardHref } from '@/core/links';
import { useAnswer, useProfile } from '@/core/answer';
import { askIn } from '@/core/query';
import { useStore, type Me } from '@/core/session';
import { createBooking } from '@/resources/bookings';
import { clientsQuery, getClients, type Client } from '@/resources/clients';
import { ClientPicker, FOUND_SHOWN, useClientSearch } from '@/screens/shell/clientPicker';
import { Form, FormFrame } from '@/screens/shell/form';
import { LIMITS } from '@/screens/shell/limits';
import { ErrorBox, Field, Label, List, Loading, Row, S, SearchField, Segmented, Sheet, Small } from '@/ui';
import { bookingPhoneOk, subscriber } from '@/util/phone';

import type { PickedSlot } from './booking';
import {
  durationPills,
  hasChanges,
  missingItem,
  offeredAt,
  ownerOf,
  preselection,
  pricesAt,
  saveBody,
  serviceChoice,
  servicePrice,
  serviceSub,
  serviceTitle,
  startLocation,
  summary,
  type BookingParams,
  type PhoneOwner,
} from './newBookingRules';
import { MasterLimit } from './MasterLimit';
import { chosenOf, useRouteClient } from './NewBookingClient';
import { SlotPicker } from './SlotPicker';
import { useStaffNames } from '@/screens/shell/staff';

const TITLE = 'Новий запис';

/** Waits for the business's profile, then shows the form. */
export function NewBooking({ params }: { params: BookingParams }) {
  const slug = useStore().slug;
  // A retry shows the wait again until its own answer comes.
  const { me, problem, retry } = useProfile(slug);

  // Both values are needed because BookingForm takes them as present. A problem is shown in place
  // of the loading rows, so the wait cannot look endless after a failed load.
  if (!slug || !me) {
    return (
      <FormFrame title={TITLE}>
        <Sheet style={styles.waiting}>
          {problem ? <ErrorBox text={problem} onRetry={retry} /> : <Loading rows={4} />}
        </Sheet>
      </FormFrame>
    );
  }
  // Another business is another form: nothing typed for one is booked in the other.
  return <BookingForm key={slug} slug={slug} me={me} params={params} />;
}

/**
 * Trims the reply to the rows the picker shows. Declared outside the component, it stays the same
 * function across renders.
 */
const findClients = (slug: string, q: string) => getClients(slug, { q }).then((r) => r.items.slice(0, FOUND_SHOWN));

/**
 * The state holds ids and raw typed text. The service, the missing item, the leave question and
 * the summary are worked out from it at each render, so they cannot disagree with each other.
 */
function BookingForm({ slug, me, params }: { slug: string; me: Me; params: BookingParams }) {
  const names = useStaffNames(slug);
  const currency = currencyOf(me);
  const services = servicesOf(me);
  const locations = locationsOf(me);

  const [location, setLocation] = useState(() => startLocation(locations, params.location));
  // Worked out once: a later change of the profile does not move what the user sees as chosen.
  const [pre] = useState(() => preselection(services, location, params.service, params.duration));
  const { client, setClient, routeId } = useRouteClient(slug, params);
  const [newName, setNewName] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [search, setSearch] = useState('');
  // `pre` is undefined when the route names no service, or one that its location does not price
  // for the given duration. Both fields then start empty and the list is shown.
  const [serviceId, setServiceId] = useState<string | undefined>(pre?.service);
  const [duration, setDuration] = useState<number | undefined>(pre?.duration);
  const [serviceSearch, setServiceSearch] = useState('');
  const [slot, setSlot] = useState<PickedSlot | undefined>(undefined);
  const [comment, setComment] = useState('');
  // A counter handed to the slot picker. Raising it makes the picker ask for the free times again
  // although the service, location and duration are the same.
  const [round, setRound] = useState(0);
  // Started from a master's free time: her services and times only, until the user lets any master take it.
  const [staff, setStaff] = useState(params.staff || undefined);

  // ---- the client search, and whether the base already has the typed number ----
  const { typed, found } = useClientSearch(client ? undefined : slug, search, findClients);
  // The bare digits the base is searched by: '(067) 123-45-67' becomes 671234567.
  const number = subscriber(newPhone);
  const checks = !client && bookingPhoneOk(newPhone);
  // A question beside the form, asked only for a number worth checking; the newest number's answer is the one shown.
  // The check is a courtesy: when it cannot be made, the booking goes as typed.
  const check = useAnswer(checks ? askIn(slug, clientsQuery({ q: number })) : undefined);
  // 'checking' and a found owner both hold the save button; undefined lets it go. Undefined covers
  // three cases: nothing to check, a check that failed, and a reply in which nobody has this
  // number.
  const owner: PhoneOwner | 'checking' | undefined = !checks
    ? undefined
    : check.asking
      ? 'checking'
      : check.data
        ? ownerOf(check.data.items, number)
        : undefined;

  const offered = offeredAt(services, location, staff);
  // The service is looked up among those offered now. If the location or the master no longer
  // offers the stored id, it counts as not chosen, and the draft drops the duration with it.
  const service = offered.find((s) => s.id === serviceId);
  const draft = { client, newName, newPhone, service, duration: service ? duration : undefined, slot, comment, owner };
  const missing = missingItem(draft);
  // Compares the stored service id, not the service object, with the preselected one. `routeId`
  // replaces the query's client, so a client dropped after the check is not taken for an edit.
  const changed = hasChanges({ ...draft, service: serviceId }, { ...params, client: routeId }, pre);

  // A conflict means the chosen time has been taken: the slot goes and the times are asked again,
  // while the client, service and comment stay. Other errors leave the form as it is, so the same
  // booking can be sent again.
  const onError = (e: unknown) => {
    if (e instanceof ApiError && e.code === 'conflict') {
      setSlot(undefined);
      setRound((r) => r + 1);
    }
  };
  // Returns the address of the new booking's card for the form to move to. A refusal from the
  // server is thrown through here and reaches onError.
  const save = async () => {
    const { id } = await createBooking(slug, saveBody(draft, location));
    return cardHref('booking', id, slug);
  };

  // Serves both the search results and the owner of a typed number. The typed name and phone are
  // kept, so pressing the chosen client brings the new-client fields back filled.
  const chooseClient = (c: PhoneOwner) => {
    setClient(chosenOf(c));
    setSearch('');
  };
  // The service and duration still hold for any master, but the slot was picked among one master's
  // times and must be picked again.
  const anyMaster = () => {
    setStaff(undefined);
    setSlot(undefined);
  };
  // The duration belongs to the service and the slot to both, so the three are cleared together.
  const clearService = () => {
    setServiceId(undefined);
    setDuration(undefined);
    setSlot(undefined);
  };
  // Takes the first price listed at this location as the duration: with 90 and 120 minutes on
  // offer it starts at 90. Without a price the duration stays undefined and the slot picker is not
  // shown.
  const chooseService = (s: ServiceInfo) => {
    setServiceId(s.id);
    setDuration(pricesAt(s, location)[0]?.min);
    setSlot(undefined);
    setServiceSearch('');
  };

  const choice = serviceChoice(offered, serviceSearch);
  const pills = durationPills(service, location, currency);
  const line = summary(draft, location, names, currency);

  // Shown for a found owner, not during the check. The row's title falls back from the name to the
  // phone label and then to a plain word, so it is not blank.
  const ownerNote =
    owner && owner !== 'checking' ? (
      <>
        <Small>Цей номер уже є в базі:</Small>
        <List>
          <Row title={owner.name || owner.phone_label || 'Клієнт'} sub="Записати цього клієнта" onPress={() => chooseClient(owner)} />
        </List>
      </>
    ) : null;

  return (
    <Form
      title={TITLE}
      button="Записати"
      ask="Не зберігати запис?"
      dirty={changed}
      missing={missing}
      summary={line}
      save={save}
      onError={onError}
    >
      <Label>Клієнт</Label>
      {client ? (
        <Row title={client.name} sub={client.phone_label || 'Змінити клієнта'} dot="ok" onPress={() => setClient(undefined)} />
      ) : (
        <ClientPicker<Client>
          search={search}
          onSearch={setSearch}
          typed={typed}
          found={found}
          row={(c) => ({ key: c.id, title: c.name || c.phone_label || 'Без імені', sub: c.name ? c.phone_label : undefined })}
          onChoose={chooseClient}
          newName={newName}
          onNewName={setNewName}
          newPhone={newPhone}
          onNewPhone={setNewPhone}
          intro="Або новий клієнт:"
          nameLimit={LIMITS.booking.name}
          phoneNote={ownerNote}
          autoFocus={!params.client}
        />
      )}

      {locations.length > 1 ? (
        <>
          <Label>Філія</Label>
          <Segmented
            bleed
            items={locations.map((l) => ({ key: l.id, label: l.name }))}
            value={location}
            onChange={(key) => {
              // Durations and prices are set per location and a slot is free at one place, so a
              // service kept across the switch could be booked with a duration the new location
              // does not offer.
              setLocation(key);
              clearService();
            }}
          />
        </>
      ) : null}

      {staff ? <MasterLimit name={names[staff]} noServices={offered.length === 0} onAny={anyMaster} /> : null}

      <Label>Послуга</Label>
      {service ? (
        <Row title={serviceTitle(service)} titleLines={2} sub="Змінити послугу" dot="ok" onPress={clearService} />
      ) : offered.length === 0 ? (
        // Limited to one master, the limit above says that she has none here.
        staff ? null : (
          <Small>У цій філії ще немає послуг. Додайте їх у CRM («Послуги й ціни»).</Small>
        )
      ) : (
        <View style={styles.group}>
          {choice.grouped ? <SearchField value={serviceSearch} onChangeText={setServiceSearch} placeholder="Знайти послугу" /> : null}
          {choice.groups.length === 0 ? <Small>Такої послуги немає. Спробуйте іншу назву.</Small> : null}
          {choice.groups.map((g) => (
            <View key={g.title ?? ''} style={styles.group}>
              {g.title ? <Label>{g.title}</Label> : null}
              <List>
                {g.items.map((s) => (
                  <Row
                    key={s.id}
                    title={serviceTitle(s)}
                    titleLines={2}
                    sub={serviceSub(s, location, choice.grouped)}
                    right={servicePrice(s, location, currency)}
                    onPress={() => chooseService(s)}
                  />
                ))}
              </List>
            </View>
          ))}
        </View>
      )}

      {pills.length > 0 ? (
        <Segmented
          bleed
          items={pills}
          value={duration !== undefined ? String(duration) : undefined}
          onChange={(key) => {
            // The segments use string keys, so the number is turned into text for `value` and back
            // here. A start free for 90 minutes may not be free for 120, hence the slot is
            // cleared.
            setDuration(Number(key));
            setSlot(undefined);
          }}
        />
      ) : null}

      {service && duration !== undefined ? (
        <>
          <Label>Час</Label>
          <SlotPicker
            slug={slug}
            service={service.id}
            location={location}
            duration={duration}
            staff={staff}
            onAnyMaster={anyMaster}
            initialDate={params.date}
            value={slot}
            onPick={setSlot}
            names={names}
            round={round}
          />
        </>
      ) : null}

      <Label>Коментар</Label>
      <Field value={comment} onChangeText={setComment} placeholder="Необовʼязково" multiline limit={LIMITS.booking.comment} />
    </Form>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
  group: { gap: S[8] },
});
